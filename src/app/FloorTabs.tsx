// Floor mode: the tables stack (floor plan, order, add items, bill), requests, orders, the
// user's shift and the profile tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { tr } from '../i18n/i18n';
import { useTheme } from '../ui/theme';
import { TablesScreen } from '../floor/tables/TablesScreen';
import { OrderScreen } from '../floor/order/OrderScreen';
import { MenuScreen } from '../floor/addItems/MenuScreen';
import { BillScreen } from '../floor/bill/BillScreen';
import { RequestsScreen } from '../floor/requests/RequestsScreen';
import { AllOrdersScreen } from '../floor/orders/AllOrdersScreen';
import { ShiftScreen } from '../floor/shift/ShiftScreen';
import { ProfileScreen } from '../printing/ProfileScreen';
import { OrdersTabIcon, RequestsTabIcon, TabIcon } from './TabIcon';
import { firstStackHeader, stackHeader, tabHeader, useTabBarOptions } from './navOptions';
import {
  addItemsTitle,
  billTitle,
  type FloorTabParamList,
  type TablesStackParamList,
} from './routes';

const Tabs = createBottomTabNavigator<FloorTabParamList>();
const Stack = createNativeStackNavigator<TablesStackParamList>();

export function TablesNavigator(): React.JSX.Element {
  const { colors } = useTheme();
  const tables = tr('tabs.tables', 'Tables');
  return (
    <Stack.Navigator
      screenOptions={{ header: stackHeader, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen
        name="Tables"
        component={TablesScreen}
        options={{ title: tables, header: firstStackHeader(tables) }}
      />
      {/* One screen per order, or per table before it has one: the orders and requests tabs open
          orders over whatever this stack shows, and a screen must never take another's order. */}
      <Stack.Screen
        name="Order"
        component={OrderScreen}
        getId={({ params }) =>
          params?.orderId
            ? `order:${params.orderId}`
            : params?.tableId
              ? `table:${params.tableId}`
              : undefined
        }
        options={({ route }) => ({ title: route.params?.tableName ?? '' })}
      />
      <Stack.Screen
        name="Menu"
        component={MenuScreen}
        options={({ route }) => ({ title: addItemsTitle(route.params?.tableName) })}
      />
      <Stack.Screen
        name="Bill"
        component={BillScreen}
        options={({ route }) => ({ title: billTitle(route.params?.tableName) })}
      />
    </Stack.Navigator>
  );
}

export function MainTabNavigator(): React.JSX.Element {
  const bar = useTabBarOptions();
  return (
    <Tabs.Navigator screenOptions={bar}>
      <Tabs.Screen
        name="TablesTab"
        component={TablesNavigator}
        options={{
          title: tr('tabs.tables', 'Tables'),
          headerShown: false,
          tabBarButtonTestID: 'tabs.TablesTab',
          tabBarIcon: (p) => <TabIcon name="grid" {...p} />,
        }}
      />
      <Tabs.Screen
        name="RequestsTab"
        component={RequestsScreen}
        options={{
          title: tr('tabs.requests', 'Requests'),
          header: tabHeader(tr('tabs.requests', 'Requests')),
          tabBarButtonTestID: 'tabs.RequestsTab',
          tabBarIcon: (p) => <RequestsTabIcon {...p} />,
        }}
      />
      <Tabs.Screen
        name="AllOrdersTab"
        component={AllOrdersScreen}
        options={{
          title: tr('tabs.orders', 'Orders'),
          header: tabHeader(tr('tabs.orders', 'Orders')),
          tabBarButtonTestID: 'tabs.AllOrdersTab',
          tabBarIcon: (p) => <OrdersTabIcon {...p} />,
        }}
      />
      <Tabs.Screen
        name="ShiftsTab"
        component={ShiftScreen}
        options={{
          title: tr('tabs.shifts', 'Shifts'),
          header: tabHeader(tr('tabs.shift', 'Shift')),
          tabBarButtonTestID: 'tabs.ShiftsTab',
          tabBarIcon: (p) => <TabIcon name="clock" {...p} />,
        }}
      />
      <Tabs.Screen
        name="ProfileTab"
        component={ProfileScreen}
        options={{
          title: tr('tabs.profile', 'Profile'),
          header: tabHeader(tr('tabs.profile', 'Profile')),
          tabBarButtonTestID: 'tabs.ProfileTab',
          tabBarIcon: (p) => <TabIcon name="user" {...p} />,
        }}
      />
    </Tabs.Navigator>
  );
}
