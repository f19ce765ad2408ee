// Placeholder until the guest requests screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function RequestsScreen(): React.JSX.Element {
  return <Placeholder id="requests" title="Requests" />;
}
