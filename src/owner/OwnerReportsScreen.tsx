// Placeholder until the reports lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../app/Placeholder';

export function OwnerReportsScreen(): React.JSX.Element {
  return <Placeholder id="ownerReports" title="Reports" />;
}
