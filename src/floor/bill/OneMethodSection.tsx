// One payment method for the whole bill: the method tiles, the cash card with its suggestions,
// change and short lines, the UPI card, and the way into a split payment.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../../i18n/i18n';
import { Chip } from '../../ui/Chip';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import {
  MAX_AMOUNT_CHARS,
  cashNotes,
  type MethodInfo,
  type PayingCustomer,
  type PaymentRow,
  type SettleFigures,
} from './billFigures';
import { methodNote } from './billTexts';
import { paiseFigure } from '../../ui/format';

export type OneMethodSectionProps = {
  row: PaymentRow;
  figures: SettleFigures;
  methods: MethodInfo[];
  customer: PayingCustomer | null;
  onTile: (method: string) => void;
  onAmount: (text: string) => void;
  onShowQr: () => void;
  onSplit: () => void;
  colors: ThemeColors;
};

function chunks<T>(list: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** One tile per offered method, three to a row; the last row's tiles widen to fill it. */
export function PayByTiles(props: {
  methods: MethodInfo[];
  selected: string;
  customer: PayingCustomer | null;
  onPress: (method: string) => void;
  colors: ThemeColors;
}): React.JSX.Element {
  const { methods, selected, customer, onPress, colors } = props;
  return (
    <View style={styles.tiles}>
      {chunks(methods, 3).map((line) => (
        <View key={line[0].key} style={styles.tileRow}>
          {line.map((m) => {
            const on = m.key === selected;
            const note = methodNote(m.key, customer);
            return (
              <Pressable
                key={m.key}
                testID={`bill.tile.${m.key}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => onPress(m.key)}
                style={[
                  styles.tile,
                  { borderColor: on ? colors.primary : colors.border },
                  on && { backgroundColor: colors.muted },
                ]}
              >
                {on ? (
                  <Feather name="check" size={14} color={colors.primary} style={styles.check} />
                ) : null}
                <Feather name={m.icon} size={22} color={on ? colors.primary : colors.foreground} />
                <Text style={[styles.tileLabel, { color: colors.foreground }]}>{m.label}</Text>
                {note ? (
                  <Text
                    numberOfLines={1}
                    style={[styles.note, { color: colors.mutedForeground }]}
                    testID={`bill.tile.${m.key}.note`}
                  >
                    {note}
                  </Text>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export function OneMethodSection(props: OneMethodSectionProps): React.JSX.Element {
  const { row, figures, methods, customer, onTile, onAmount, onShowQr, onSplit, colors } = props;
  const notes = cashNotes(figures.total);
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: colors.mutedForeground }]}>
        {tr('bill.pay_by', 'Pay by')}
      </Text>
      <PayByTiles
        methods={methods}
        selected={row.method}
        customer={customer}
        onPress={onTile}
        colors={colors}
      />

      {row.method === 'CASH' ? (
        <View style={[styles.card, { borderColor: colors.border }]} testID="bill.cash">
          <Text style={[styles.cardTitle, { color: colors.foreground }]}>
            {tr('bill.cash_received', 'Cash received')}
          </Text>
          <View style={[styles.amountRow, { borderColor: colors.input }]}>
            <Text style={[styles.rupee, { color: colors.foreground }]}>₹</Text>
            <TextInput
              testID="bill.cash.amount"
              accessibilityLabel={tr('bill.cash_received', 'Cash received')}
              keyboardType="decimal-pad"
              maxLength={MAX_AMOUNT_CHARS}
              placeholder={paiseFigure(figures.total)}
              placeholderTextColor={colors.mutedForeground}
              value={row.amount}
              onChangeText={onAmount}
              style={[styles.amountInput, { color: colors.foreground }]}
            />
          </View>
          <View style={styles.chips}>
            <Chip
              testID="bill.cash.exact"
              label={tr('bill.exact', 'Exact')}
              selected={row.amount === ''}
              onPress={() => onAmount('')}
            />
            {notes.map((n) => (
              <Chip
                key={n}
                testID={`bill.cash.note.${n}`}
                label={`₹${n}`}
                selected={row.amount === String(n)}
                onPress={() => onAmount(String(n))}
              />
            ))}
          </View>
          {figures.change > 0 ? (
            <View style={[styles.changeBox, { backgroundColor: colors.muted }]}>
              <Text style={[styles.changeLabel, { color: colors.foreground }]}>
                {tr('bill.return_change', 'Return change')}
              </Text>
              <Text style={[styles.changeAmount, { color: colors.primary }]} testID="bill.change">
                {`₹${paiseFigure(figures.change)}`}
              </Text>
            </View>
          ) : null}
          {figures.stillToPay > 0 ? (
            <Text style={[styles.short, { color: colors.destructive }]} testID="bill.short">
              {tr('bill.short_by', '₹{{amount}} short', {
                amount: paiseFigure(figures.stillToPay),
              })}
            </Text>
          ) : null}
        </View>
      ) : null}

      {row.method === 'UPI' ? (
        <Pressable
          testID="bill.upi.show"
          accessibilityRole="button"
          onPress={onShowQr}
          style={[styles.card, styles.upiCard, { borderColor: colors.primary }]}
        >
          <Feather name="grid" size={28} color={colors.primary} />
          <View style={styles.upiText}>
            <Text style={[styles.cardTitle, { color: colors.foreground }]}>
              {tr('bill.show_upi_qr', 'Show UPI QR')}
            </Text>
            <Text style={[styles.note, { color: colors.mutedForeground }]}>
              {tr('bill.guest_scans', 'The guest scans and pays ₹{{amount}}', {
                amount: paiseFigure(figures.total),
              })}
            </Text>
          </View>
        </Pressable>
      ) : null}

      <Pressable
        testID="bill.split"
        accessibilityRole="button"
        onPress={onSplit}
        style={styles.link}
      >
        <Feather name="plus-circle" size={16} color={colors.primary} />
        <Text numberOfLines={2} style={[styles.linkText, { color: colors.primary }]}>
          {tr('bill.split_payment', 'Split payment (more than one method)')}
        </Text>
      </Pressable>
    </View>
  );
}

export const sectionStyles = StyleSheet.create({
  heading: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm, textTransform: 'uppercase' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.sm,
  },
  linkText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  note: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
  rupee: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  amountInput: {
    flex: 1,
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xl,
    paddingVertical: SPACING.sm,
    marginLeft: SPACING.xs,
  },
});

const styles = StyleSheet.create({
  ...sectionStyles,
  section: { gap: SPACING.md },
  tiles: { gap: SPACING.sm },
  tileRow: { flexDirection: 'row', gap: SPACING.sm },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.xs,
  },
  check: { position: 'absolute', top: SPACING.xs, right: SPACING.xs },
  tileLabel: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  card: { borderWidth: 1, borderRadius: RADIUS.lg, padding: SPACING.lg, gap: SPACING.md },
  cardTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  changeBox: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderRadius: RADIUS.md,
    padding: SPACING.md,
  },
  changeLabel: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  changeAmount: { fontFamily: FONTS.extraBold, fontSize: FONT_SIZE.xl },
  short: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  upiCard: { flexDirection: 'row', alignItems: 'center' },
  upiText: { flex: 1, gap: SPACING.xs },
});
