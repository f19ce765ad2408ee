// Placeholder until the counter's day lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function CounterDayScreen(): React.JSX.Element {
  return <Placeholder id="counterDay" title="Day" />;
}
