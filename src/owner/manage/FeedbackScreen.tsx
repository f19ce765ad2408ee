// Placeholder until its management screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function FeedbackScreen(): React.JSX.Element {
  return <Placeholder id="feedback" title="Guest feedback" />;
}
