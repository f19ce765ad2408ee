// The row of a table's open orders, one chip each, and the dashed "New order" chip.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { chipLines } from './orderTotals';

export type OrderTabBarProps = {
  /** Empty for an order without a table: the bar then draws nothing. */
  orders: OrderRecord[];
  activeId: string | null;
  onSelect: (order: OrderRecord) => void;
  onNewOrder: () => void;
  disabled?: boolean;
};

export function OrderTabBar({
  orders,
  activeId,
  onSelect,
  onNewOrder,
  disabled,
}: OrderTabBarProps): React.JSX.Element | null {
  const { colors } = useTheme();
  if (orders.length === 0) return null;
  return (
    <View style={[styles.bar, { borderBottomColor: colors.border }]}>
      <ScrollView
        horizontal
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {orders.map((o) => {
          const on = o.id === activeId;
          const [first, second] = chipLines(o);
          const tint = on ? colors.primary : colors.foreground;
          return (
            <Pressable
              key={o.id}
              testID={`order.chip.${o.id}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => onSelect(o)}
              style={[styles.chip, { borderColor: on ? colors.primary : colors.border }]}
            >
              <Text numberOfLines={1} style={[styles.first, { color: tint }]}>
                {first}
              </Text>
              <Text
                numberOfLines={1}
                style={[styles.second, { color: on ? colors.primary : colors.mutedForeground }]}
              >
                {second}
              </Text>
            </Pressable>
          );
        })}
        <Pressable
          testID="order.newOrder"
          accessibilityRole="button"
          disabled={disabled}
          onPress={onNewOrder}
          style={[styles.chip, styles.dashed, { borderColor: colors.primary }]}
        >
          <View style={styles.newRow}>
            <Feather name="plus" size={16} color={colors.primary} />
            <Text style={[styles.first, { color: colors.primary }]}>
              {tr('order.new_order', 'New order')}
            </Text>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  row: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm, gap: SPACING.sm },
  chip: {
    minHeight: 44,
    minWidth: 88,
    maxWidth: 180,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    justifyContent: 'center',
  },
  dashed: { borderStyle: 'dashed' },
  newRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  first: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  second: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
});
