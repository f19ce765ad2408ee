// The parts of the order's line list around its rows: the ready banner, the covers card, the empty
// hint, the offers row and the totals.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { readyText, totalsRows } from './orderTotals';
import { EmptyState } from '../../ui/EmptyState';

export function ReadyBanner({
  count,
  onServeAll,
}: {
  count: number;
  onServeAll: () => void;
}): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: '#BBF7D0' }]} testID="order.ready">
      <Feather name="bell" size={16} color="#065F46" />
      <Text style={[styles.bannerText, { color: '#065F46' }]} testID="order.ready.text">
        {readyText(count)}
      </Text>
      <Pressable
        testID="order.serveAll"
        accessibilityRole="button"
        onPress={onServeAll}
        style={[styles.bannerButton, { backgroundColor: colors.card }]}
      >
        <Text style={[styles.bannerButtonText, { color: '#065F46' }]}>
          {tr('order.serve_all', 'Serve all')}
        </Text>
      </Pressable>
    </View>
  );
}

export function CoversCard({
  covers,
  onChange,
  readOnly = false,
}: {
  covers: string;
  onChange: (text: string) => void;
  /** A closed order's covers are shown without the steppers. */
  readOnly?: boolean;
}): React.JSX.Element {
  const { colors } = useTheme();
  const n = Number.parseInt(covers, 10);
  const value = Number.isFinite(n) ? n : 1;
  return (
    <View style={[styles.covers, { borderColor: colors.border }]}>
      <Text style={[styles.coversLabel, { color: colors.foreground }]}>
        {tr('order.covers_pax', 'Covers / Pax')}
      </Text>
      {readOnly ? null : (
        <Pressable
          testID="order.covers.minus"
          accessibilityRole="button"
          accessibilityLabel="Fewer covers"
          onPress={() => onChange(String(Math.max(1, value - 1)))}
          style={[styles.step, { backgroundColor: colors.muted }]}
        >
          <Feather name="minus" size={18} color={colors.foreground} />
        </Pressable>
      )}
      <Text style={[styles.coversValue, { color: colors.foreground }]} testID="order.covers">
        {covers}
      </Text>
      {readOnly ? null : (
        <Pressable
          testID="order.covers.plus"
          accessibilityRole="button"
          accessibilityLabel="More covers"
          onPress={() => onChange(String(value + 1))}
          style={[styles.step, { backgroundColor: colors.muted }]}
        >
          <Feather name="plus" size={18} color={colors.foreground} />
        </Pressable>
      )}
    </View>
  );
}

export function EmptyLines({ terminal }: { terminal: boolean }): React.JSX.Element {
  return (
    <EmptyState
      icon="shopping-cart"
      testID="order.empty"
      title={tr('order.no_items_yet', 'No items yet')}
      hint={
        terminal
          ? null
          : tr('order.tap_add_items_to_start_the', 'Tap "Add Items" to start the order')
      }
      style={styles.empty}
    />
  );
}

export function OffersRow({
  order,
  onPress,
}: {
  order: OrderRecord;
  onPress: () => void;
}): React.JSX.Element {
  const { colors } = useTheme();
  const applied = order.bill_discount > 0;
  const tint = applied ? colors.primary : colors.foreground;
  const title = applied
    ? order.coupon_code || order.offer_name || tr('order.discount_applied', 'Discount applied')
    : tr('order.offers_discount', 'Apply coupon or discount');
  const hint = applied
    ? tr('order.saving', '₹{{amount}} off this bill', { amount: order.bill_discount.toFixed(2) })
    : tr('order.offers_hint', 'Offers, coupon codes, manual discount');
  return (
    <Pressable
      testID="order.offers"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.offers, { borderColor: applied ? colors.primary : colors.border }]}
    >
      <Feather name="tag" size={18} color={tint} />
      <View style={styles.offersTexts}>
        <Text numberOfLines={2} style={[styles.offersTitle, { color: tint }]}>
          {title}
        </Text>
        <Text numberOfLines={2} style={[styles.offersHint, { color: colors.mutedForeground }]}>
          {hint}
        </Text>
      </View>
      <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
    </Pressable>
  );
}

export function OrderTotals({ order }: { order: OrderRecord }): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View style={[styles.totals, { backgroundColor: colors.muted }]} testID="order.totals">
      {totalsRows(order).map((r) => {
        const total = r.key === 'total';
        const color = total || r.accent ? colors.primary : colors.foreground;
        return (
          <View key={r.key} style={styles.totalRow}>
            <Text style={[total ? styles.totalLabel : styles.rowLabel, { color }]}>{r.label}</Text>
            <Text
              style={[total ? styles.totalValue : styles.rowValue, { color }]}
              testID={`order.totals.${r.key}`}
            >
              {r.value}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADIUS.md,
  },
  bannerText: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  bannerButton: { borderRadius: RADIUS.full, paddingHorizontal: SPACING.md, paddingVertical: 6 },
  bannerButtonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  covers: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.sm,
    padding: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.md,
  },
  coversLabel: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  step: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  coversValue: {
    minWidth: 28,
    textAlign: 'center',
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.lg,
  },
  empty: { alignItems: 'center', paddingVertical: 48, gap: SPACING.sm },
  offers: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    padding: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.md,
  },
  offersTexts: { flex: 1 },
  offersTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  offersHint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
  totals: {
    marginHorizontal: SPACING.lg,
    marginVertical: SPACING.md,
    padding: SPACING.md,
    borderRadius: RADIUS.md,
    gap: SPACING.xs,
  },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  rowLabel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  rowValue: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  totalLabel: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  totalValue: { fontFamily: FONTS.extraBold, fontSize: FONT_SIZE.lg },
});
