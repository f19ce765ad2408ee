// Placeholder until the shift screen lands: the route, title and parameters the navigator gives it.
import { Placeholder } from '../app/Placeholder';

export function ShiftScreen(): React.JSX.Element {
  return <Placeholder id="shift" title="Shift" />;
}
