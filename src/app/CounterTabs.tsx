// Counter mode: the bill stack (quick bill, add items, pay), and the tabs the outlet and role
// allow: online orders, tokens, bills, the day, menu management and the profile tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { tr } from '../i18n/i18n';
import { useTheme } from '../ui/theme';
import { useAuth } from '../session/AuthProvider';
import { useOutlet, type OutletProfile } from '../outlet/outletProfile';
import { QuickBillScreen } from '../counter/quickBill/QuickBillScreen';
import { TokenQueueScreen } from '../counter/tokens/TokenQueueScreen';
import { CounterBillsScreen } from '../counter/bills/CounterBillsScreen';
import { CounterDayScreen } from '../counter/day/CounterDayScreen';
import { MenuScreen } from '../floor/addItems/MenuScreen';
import { BillScreen } from '../floor/bill/BillScreen';
import { OnlineOrdersScreen } from '../owner/online/OnlineOrdersScreen';
import { MenuManageScreen } from '../owner/menu/MenuManageScreen';
import { ProfileScreen } from '../printing/ProfileScreen';
import { TabIcon } from './TabIcon';
import { firstStackHeader, stackHeader, tabHeader, useTabBarOptions } from './navOptions';
import {
  addItemsTitle,
  payTitle,
  type CounterBillStackParamList,
  type CounterTabParamList,
} from './routes';

const Tabs = createBottomTabNavigator<CounterTabParamList>();
const Stack = createNativeStackNavigator<CounterBillStackParamList>();

export type CounterTab = keyof CounterTabParamList;

/** The counter tabs shown for a role at an outlet, in order. */
export function counterTabsFor(
  role: string | null | undefined,
  profile: OutletProfile,
): CounterTab[] {
  const r = (role ?? '').toUpperCase();
  const tabs: CounterTab[] = ['CounterBillTab'];
  if (profile.org_type === 'CLOUD_KITCHEN' && ['OWNER', 'MANAGER', 'CASHIER'].includes(r)) {
    tabs.push('CounterOnlineTab');
  }
  if (profile.tokens) tabs.push('CounterTokensTab');
  tabs.push('CounterBillsTab', 'CounterDayTab');
  if (r === 'OWNER' || r === 'MANAGER') tabs.push('CounterMenuTab');
  tabs.push('CounterProfileTab');
  return tabs;
}

export function CounterBillNavigator(): React.JSX.Element {
  const { colors } = useTheme();
  const bill = tr('tabs.bill', 'Bill');
  return (
    <Stack.Navigator
      screenOptions={{ header: stackHeader, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen
        name="QuickBill"
        component={QuickBillScreen}
        options={{ title: bill, header: firstStackHeader(bill) }}
      />
      {/* One screen per order: the bills tab opens these over whatever the stack shows, and a
          screen of one bill must never take another's id. */}
      <Stack.Screen
        name="Menu"
        component={MenuScreen}
        getId={({ params }) => params?.orderId || undefined}
        options={({ route }) => ({ title: addItemsTitle(route.params?.tableName) })}
      />
      <Stack.Screen
        name="Bill"
        component={BillScreen}
        getId={({ params }) => params?.orderId || undefined}
        options={({ route }) => ({ title: payTitle(route.params?.tableName) })}
      />
    </Stack.Navigator>
  );
}

export function CounterTabNavigator(): React.JSX.Element {
  const bar = useTabBarOptions();
  const { user } = useAuth();
  const profile = useOutlet();
  const shown = new Set(counterTabsFor(user?.role, profile));
  const t = (key: string, text: string) => tr(key, text);
  return (
    <Tabs.Navigator screenOptions={bar}>
      <Tabs.Screen
        name="CounterBillTab"
        component={CounterBillNavigator}
        options={{
          title: t('tabs.bill', 'Bill'),
          headerShown: false,
          tabBarButtonTestID: 'tabs.CounterBillTab',
          tabBarIcon: (p) => <TabIcon name="shopping-cart" {...p} />,
        }}
      />
      {shown.has('CounterOnlineTab') ? (
        <Tabs.Screen
          name="CounterOnlineTab"
          component={OnlineOrdersScreen}
          options={{
            title: t('tabs.online', 'Online'),
            header: tabHeader(t('tabs.onlineorders', 'Online orders')),
            tabBarButtonTestID: 'tabs.CounterOnlineTab',
            tabBarIcon: (p) => <TabIcon name="smartphone" {...p} />,
          }}
        />
      ) : null}
      {shown.has('CounterTokensTab') ? (
        <Tabs.Screen
          name="CounterTokensTab"
          component={TokenQueueScreen}
          options={{
            title: t('tabs.tokens', 'Tokens'),
            header: tabHeader(t('tabs.tokens', 'Tokens')),
            tabBarButtonTestID: 'tabs.CounterTokensTab',
            tabBarIcon: (p) => <TabIcon name="hash" {...p} />,
          }}
        />
      ) : null}
      <Tabs.Screen
        name="CounterBillsTab"
        component={CounterBillsScreen}
        options={{
          title: t('tabs.bills', 'Bills'),
          header: tabHeader(t('tabs.bills', 'Bills')),
          tabBarButtonTestID: 'tabs.CounterBillsTab',
          tabBarIcon: (p) => <TabIcon name="file-text" {...p} />,
        }}
      />
      <Tabs.Screen
        name="CounterDayTab"
        component={CounterDayScreen}
        options={{
          title: t('tabs.day', 'Day'),
          header: tabHeader(t('tabs.day', 'Day')),
          tabBarButtonTestID: 'tabs.CounterDayTab',
          tabBarIcon: (p) => <TabIcon name="sun" {...p} />,
        }}
      />
      {shown.has('CounterMenuTab') ? (
        <Tabs.Screen
          name="CounterMenuTab"
          component={MenuManageScreen}
          options={{
            title: t('tabs.menu', 'Menu'),
            header: tabHeader(t('tabs.menu', 'Menu')),
            tabBarButtonTestID: 'tabs.CounterMenuTab',
            tabBarIcon: (p) => <TabIcon name="book-open" {...p} />,
          }}
        />
      ) : null}
      <Tabs.Screen
        name="CounterProfileTab"
        component={ProfileScreen}
        options={{
          title: t('tabs.profile', 'Profile'),
          header: tabHeader(t('tabs.profile', 'Profile')),
          tabBarButtonTestID: 'tabs.CounterProfileTab',
          tabBarIcon: (p) => <TabIcon name="user" {...p} />,
        }}
      />
    </Tabs.Navigator>
  );
}
