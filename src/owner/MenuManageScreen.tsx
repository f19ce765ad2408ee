// Placeholder until menu management lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../app/Placeholder';

export function MenuManageScreen(): React.JSX.Element {
  return <Placeholder id="menuManage" title="Menu" />;
}
