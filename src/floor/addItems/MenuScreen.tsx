// Placeholder until the add-items screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';
import type { MenuParams } from '../../app/routes';

/** Mounted in the tables stack and in the counter's bill stack; reads only its parameters. */
export function MenuScreen({ route }: { route: { params: MenuParams } }): React.JSX.Element {
  return <Placeholder id="menu" title="Add items" params={route.params} />;
}
