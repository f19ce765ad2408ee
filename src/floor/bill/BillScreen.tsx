// Placeholder until the bill and settle screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';
import type { BillParams } from '../../app/routes';

/** Mounted in the tables stack and in the counter's bill stack; reads only its parameters. */
export function BillScreen({ route }: { route: { params: BillParams } }): React.JSX.Element {
  return <Placeholder id="bill" title="Bill" params={route.params} />;
}
