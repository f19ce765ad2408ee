// Placeholder until the floor plan lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../app/Placeholder';

export function TablesScreen(): React.JSX.Element {
  return <Placeholder id="tables" title="Tables" />;
}
