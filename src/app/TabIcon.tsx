// Tab icons: the Feather glyph in a pill (tinted when focused) and, for three tabs, a count badge.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useRequests } from '../floor/requests/RequestsProvider';
import { useStockAlert } from '../floor/StockAlertProvider';
import { useOwnerPulse } from '../owner/OwnerPulseProvider';
import { tabBadgeText } from '../ui/badges';
import { FONTS, useTheme } from '../ui/theme';

export type FeatherName = React.ComponentProps<typeof Feather>['name'];
export type TabIconProps = {
  name: FeatherName;
  color: string;
  focused: boolean;
  children?: ReactNode;
};

export function TabIcon({ name, color, focused, children }: TabIconProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, focused && { backgroundColor: `${colors.primary}1A` }]}>
      <Feather name={name} size={20} color={color} />
      {children}
    </View>
  );
}

/** The red count mark at the pill's top right; nothing at zero. */
export function TabBadge({
  count,
  testID,
}: {
  count: number;
  testID?: string;
}): React.JSX.Element | null {
  const text = tabBadgeText(count);
  if (!text) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

type BadgedProps = Omit<TabIconProps, 'children' | 'name'>;

export function RequestsTabIcon(props: BadgedProps): React.JSX.Element {
  const { count } = useRequests();
  return (
    <TabIcon name="bell" {...props}>
      <TabBadge count={count} testID="tabs.RequestsTab.badge" />
    </TabIcon>
  );
}

export function OrdersTabIcon(props: BadgedProps): React.JSX.Element {
  const { alertCount } = useStockAlert();
  return (
    <TabIcon name="list" {...props}>
      <TabBadge count={alertCount} testID="tabs.AllOrdersTab.badge" />
    </TabIcon>
  );
}

/** Owner alerts of the pulse (none before it loads) plus the pending approvals. */
export function AlertsTabIcon(props: BadgedProps): React.JSX.Element {
  const { data, approvals } = useOwnerPulse();
  const alerts = Array.isArray(data?.alerts) ? data.alerts.length : 0;
  return (
    <TabIcon name="bell" {...props}>
      <TabBadge count={alerts + approvals.length} testID="tabs.OwnerAlertsTab.badge" />
    </TabIcon>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: 48,
    height: 28,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: 2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 10 },
});
