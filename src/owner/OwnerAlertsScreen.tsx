// Placeholder until the owner's alerts lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../app/Placeholder';

export function OwnerAlertsScreen(): React.JSX.Element {
  return <Placeholder id="ownerAlerts" title="Alerts" />;
}
