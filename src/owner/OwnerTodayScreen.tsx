// Placeholder until the owner's day dashboard lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../app/Placeholder';

export function OwnerTodayScreen(): React.JSX.Element {
  return <Placeholder id="ownerToday" title="Today" />;
}
