// The amount to collect, what the sale is, and what the guest saved.
import { StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../../i18n/i18n';
import { rupeesToPaise } from '../../api/money';
import type { OrderRecord } from '../../api/types';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { summaryLine } from './billTexts';
import { paiseFigure } from '../../ui/format';

export type BillSummaryProps = {
  order: OrderRecord;
  tableName: string;
  counter: boolean;
  colors: ThemeColors;
};

export function BillSummary({ order, tableName, counter, colors }: BillSummaryProps) {
  const saved = rupeesToPaise(order.bill_discount);
  return (
    <View style={[styles.card, { backgroundColor: colors.muted }]}>
      <Text style={[styles.label, { color: colors.mutedForeground }]}>
        {tr('bill.to_collect', 'Amount to collect')}
      </Text>
      <Text style={[styles.total, { color: colors.foreground }]} testID="bill.total">
        {`₹${paiseFigure(rupeesToPaise(order.total_amount))}`}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.line, { color: colors.mutedForeground }]}
        testID="bill.summary"
      >
        {summaryLine(order, tableName, counter)}
      </Text>
      {saved > 0 ? (
        <View style={[styles.pill, { backgroundColor: colors.card }]} testID="bill.saved">
          <Feather name="tag" size={14} color={colors.primary} />
          <Text style={[styles.pillText, { color: colors.primary }]}>
            {tr('bill.saved_x', '₹{{amount}} saved', { amount: paiseFigure(saved) }) +
              (order.coupon_code ? ` · ${order.coupon_code}` : '')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.lg, padding: SPACING.xl, alignItems: 'center', gap: SPACING.xs },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  total: { fontFamily: FONTS.extraBold, fontSize: 40 },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    marginTop: SPACING.xs,
  },
  pillText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
