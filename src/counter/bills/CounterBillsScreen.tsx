// Placeholder until the counter's held and paid bills land: the route, title and parameters the
// navigator gives it.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Placeholder } from '../../app/Placeholder';
import type { CounterTabParamList } from '../../app/routes';

type Props = BottomTabScreenProps<CounterTabParamList, 'CounterBillsTab'>;

export function CounterBillsScreen({ route }: Props): React.JSX.Element {
  return (
    <Placeholder
      id="counterBills"
      title="Bills"
      params={{ filter: route.params?.filter ?? 'held' }}
    />
  );
}
