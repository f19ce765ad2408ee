// Placeholder until the online orders lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../app/Placeholder';

export function OnlineOrdersScreen(): React.JSX.Element {
  return <Placeholder id="onlineOrders" title="Online orders" />;
}
