// The card pinned above the lines: where the order is, its number and status, and the customer.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { OrderRecord } from '../../api/types';
import type { ReservationParam } from '../../app/routes';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { headerTypeLabel, isTerminal, statusBadge } from './orderTables';
import { customerText, shortOrderNo } from './orderTotals';

export type OrderHeaderCardProps = {
  order: OrderRecord | null;
  tableName: string;
  reservation?: ReservationParam;
  /** Runs on a tap of the customer row; without it the row is not a control. */
  onEditCustomer?: () => void;
};

export function OrderHeaderCard({
  order,
  tableName,
  reservation,
  onEditCustomer,
}: OrderHeaderCardProps): React.JSX.Element {
  const { colors } = useTheme();
  const badge = order ? statusBadge(order.status) : null;
  const name = order ? order.customer_name : (reservation?.name ?? '');
  const phone = order ? order.customer_phone : (reservation?.phone ?? '');
  const editable = !!onEditCustomer && !isTerminal(order);
  const customer = (
    <>
      <Feather name="user" size={14} color={colors.mutedForeground} />
      <Text
        numberOfLines={1}
        testID="order.customer"
        style={[
          styles.customer,
          { color: order?.customer_name ? colors.foreground : colors.mutedForeground },
        ]}
      >
        {customerText(name, phone)}
      </Text>
      {editable ? <Feather name="chevron-right" size={16} color={colors.mutedForeground} /> : null}
    </>
  );
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.top}>
        <View style={styles.side}>
          <Text
            style={[styles.small, { color: colors.mutedForeground }]}
            testID="order.header.type"
          >
            {headerTypeLabel(order)}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.big, { color: colors.foreground }]}
            testID="order.header.table"
          >
            {tableName}
          </Text>
        </View>
        <View style={[styles.side, styles.right]}>
          {order && badge ? (
            <>
              <Text style={[styles.small, { color: colors.mutedForeground }]}>
                {tr('order.order', 'Order')}
              </Text>
              <Text style={[styles.big, { color: colors.foreground }]} testID="order.header.number">
                {`#${shortOrderNo(order.id)}`}
              </Text>
              <View style={[styles.badge, { backgroundColor: badge.background }]}>
                <Text
                  style={[styles.badgeText, { color: badge.color }]}
                  testID="order.header.status"
                >
                  {badge.label}
                </Text>
              </View>
            </>
          ) : (
            <Text style={[styles.big, { color: colors.mutedForeground }]} testID="order.header.new">
              {tr('order.new', 'New')}
            </Text>
          )}
        </View>
      </View>
      {editable ? (
        <Pressable
          testID="order.customer.edit"
          accessibilityRole="button"
          onPress={onEditCustomer}
          style={[styles.customerRow, { borderTopColor: colors.border }]}
        >
          {customer}
        </Pressable>
      ) : (
        <View style={[styles.customerRow, { borderTopColor: colors.border }]}>{customer}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACING.md,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
  side: { flexShrink: 1, gap: 2 },
  right: { alignItems: 'flex-end' },
  small: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs },
  big: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  badge: { borderRadius: RADIUS.full, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs },
  customerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.sm,
    paddingTop: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  customer: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
});
