// Placeholder until the orders tab lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../app/Placeholder';

export function AllOrdersScreen(): React.JSX.Element {
  return <Placeholder id="allOrders" title="Orders" />;
}
