// Placeholder until its management screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function BillSettingsScreen(): React.JSX.Element {
  return <Placeholder id="billSettings" title="Bill & tax settings" />;
}
