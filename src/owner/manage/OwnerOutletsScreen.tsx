// Placeholder until its management screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function OwnerOutletsScreen(): React.JSX.Element {
  return <Placeholder id="outlets" title="Outlets" />;
}
