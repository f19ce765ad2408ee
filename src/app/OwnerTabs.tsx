// Owner mode: today's dashboard, alerts and approvals, reports, the manage stack and the
// profile tab.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { tr } from '../i18n/i18n';
import { useTheme } from '../ui/theme';
import { OwnerTodayScreen } from '../owner/today/OwnerTodayScreen';
import { OwnerAlertsScreen } from '../owner/alerts/OwnerAlertsScreen';
import { OwnerReportsScreen } from '../owner/reports/OwnerReportsScreen';
import { OnlineOrdersScreen } from '../owner/online/OnlineOrdersScreen';
import { ManageHomeScreen } from '../owner/manage/ManageHomeScreen';
import { OwnerOutletsScreen } from '../owner/manage/OwnerOutletsScreen';
import { DayCloseScreen } from '../owner/manage/DayCloseScreen';
import { AuditLogScreen } from '../owner/manage/AuditLogScreen';
import { AlertSettingsScreen } from '../owner/manage/AlertSettingsScreen';
import { BillSettingsScreen } from '../owner/manage/BillSettingsScreen';
import { FeedbackScreen } from '../owner/manage/FeedbackScreen';
import { ProfileScreen } from '../printing/ProfileScreen';
import { AlertsTabIcon, TabIcon } from './TabIcon';
import { firstStackHeader, manageHeader, tabHeader, useTabBarOptions } from './navOptions';
import type { OwnerManageStackParamList, OwnerTabParamList } from './routes';

const Tabs = createBottomTabNavigator<OwnerTabParamList>();
const Stack = createNativeStackNavigator<OwnerManageStackParamList>();

export function OwnerManageNavigator(): React.JSX.Element {
  const { colors } = useTheme();
  const manage = tr('tabs.manage', 'Manage');
  return (
    <Stack.Navigator
      screenOptions={{ header: manageHeader, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen
        name="ManageHome"
        component={ManageHomeScreen}
        options={{ title: manage, header: firstStackHeader(manage) }}
      />
      <Stack.Screen
        name="Outlets"
        component={OwnerOutletsScreen}
        options={{ title: tr('tabs.outlets', 'Outlets') }}
      />
      <Stack.Screen
        name="OnlineOrders"
        component={OnlineOrdersScreen}
        options={{ title: tr('tabs.onlineorders', 'Online orders') }}
      />
      <Stack.Screen
        name="DayClose"
        component={DayCloseScreen}
        options={{ title: tr('tabs.daycloseandcash', 'Day close & cash') }}
      />
      <Stack.Screen
        name="AuditLog"
        component={AuditLogScreen}
        options={{ title: tr('tabs.auditlog', 'Audit log') }}
      />
      <Stack.Screen
        name="AlertSettings"
        component={AlertSettingsScreen}
        options={{ title: tr('tabs.alertsettings', 'Alert settings') }}
      />
      <Stack.Screen
        name="BillSettings"
        component={BillSettingsScreen}
        options={{ title: tr('tabs.billandtaxsettings', 'Bill & tax settings') }}
      />
      <Stack.Screen
        name="Feedback"
        component={FeedbackScreen}
        options={{ title: tr('tabs.guestfeedback', 'Guest feedback') }}
      />
    </Stack.Navigator>
  );
}

export function OwnerTabNavigator(): React.JSX.Element {
  const bar = useTabBarOptions();
  return (
    <Tabs.Navigator screenOptions={bar}>
      <Tabs.Screen
        name="OwnerTodayTab"
        component={OwnerTodayScreen}
        options={{
          title: tr('tabs.today', 'Today'),
          header: tabHeader(tr('tabs.today', 'Today')),
          tabBarButtonTestID: 'tabs.OwnerTodayTab',
          tabBarIcon: (p) => <TabIcon name="trending-up" {...p} />,
        }}
      />
      <Tabs.Screen
        name="OwnerAlertsTab"
        component={OwnerAlertsScreen}
        options={{
          title: tr('tabs.alerts', 'Alerts'),
          header: tabHeader(tr('tabs.alerts', 'Alerts')),
          tabBarButtonTestID: 'tabs.OwnerAlertsTab',
          tabBarIcon: (p) => <AlertsTabIcon {...p} />,
        }}
      />
      <Tabs.Screen
        name="OwnerReportsTab"
        component={OwnerReportsScreen}
        options={{
          title: tr('tabs.reports', 'Reports'),
          header: tabHeader(tr('tabs.reports', 'Reports')),
          tabBarButtonTestID: 'tabs.OwnerReportsTab',
          tabBarIcon: (p) => <TabIcon name="bar-chart-2" {...p} />,
        }}
      />
      <Tabs.Screen
        name="OwnerManageTab"
        component={OwnerManageNavigator}
        options={{
          title: tr('tabs.manage', 'Manage'),
          headerShown: false,
          tabBarButtonTestID: 'tabs.OwnerManageTab',
          tabBarIcon: (p) => <TabIcon name="sliders" {...p} />,
        }}
      />
      <Tabs.Screen
        name="OwnerProfileTab"
        component={ProfileScreen}
        options={{
          title: tr('tabs.profile', 'Profile'),
          header: tabHeader(tr('tabs.profile', 'Profile')),
          tabBarButtonTestID: 'tabs.OwnerProfileTab',
          tabBarIcon: (p) => <TabIcon name="user" {...p} />,
        }}
      />
    </Tabs.Navigator>
  );
}
