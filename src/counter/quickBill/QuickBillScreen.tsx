// Placeholder until the quick bill lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function QuickBillScreen(): React.JSX.Element {
  return <Placeholder id="quickBill" title="Bill" />;
}
