// Placeholder until its management screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function AlertSettingsScreen(): React.JSX.Element {
  return <Placeholder id="alertSettings" title="Alert settings" />;
}
