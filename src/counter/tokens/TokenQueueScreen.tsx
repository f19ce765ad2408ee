// Placeholder until the token board lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function TokenQueueScreen(): React.JSX.Element {
  return <Placeholder id="tokens" title="Tokens" />;
}
