// Placeholder until the order screen lands: the route, title and parameters the navigator gives it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Placeholder } from '../../app/Placeholder';
import type { TablesStackParamList } from '../../app/routes';

type Props = NativeStackScreenProps<TablesStackParamList, 'Order'>;

export function OrderScreen({ route }: Props): React.JSX.Element {
  return <Placeholder id="order" title="Order" params={route.params} />;
}
