// Placeholder until its management screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../../app/Placeholder';

export function DayCloseScreen(): React.JSX.Element {
  return <Placeholder id="dayClose" title="Day close & cash" />;
}
