// A bill paid by more than one method: one card per payment row, "Add another method" and the
// line that says what is still to pay, the change, or that the bill is covered.
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import {
  MAX_AMOUNT_CHARS,
  methodLabel,
  type MethodInfo,
  type PayingCustomer,
  type PaymentRow,
  type SettleFigures,
} from './billFigures';
import { methodNote } from './billTexts';
import { sectionStyles } from './OneMethodSection';
import { paiseFigure } from '../../ui/format';

export type SplitSectionProps = {
  rows: PaymentRow[];
  figures: SettleFigures;
  methods: MethodInfo[];
  customer: PayingCustomer | null;
  onMethod: (id: number, method: string) => void;
  onAmount: (id: number, text: string) => void;
  onQr: (id: number) => void;
  onRemove: (id: number) => void;
  onAdd: () => void;
  onOneMethod: () => void;
  colors: ThemeColors;
};

function StatusLine({ figures, colors }: { figures: SettleFigures; colors: ThemeColors }) {
  const short = figures.stillToPay > 0;
  const text = short
    ? tr('bill.remaining_x', '₹{{amount}} still to pay', {
        amount: paiseFigure(figures.stillToPay),
      })
    : figures.change > 0
      ? tr('bill.change_x', 'Return ₹{{amount}} change', { amount: paiseFigure(figures.change) })
      : tr('bill.all_covered', 'Fully paid');
  const tint = short ? colors.destructive : colors.primary;
  return (
    <View style={[styles.status, { backgroundColor: `${tint}1A` }]}>
      <Text style={[styles.statusText, { color: tint }]} testID="bill.status">
        {text}
      </Text>
    </View>
  );
}

export function SplitSection(props: SplitSectionProps): React.JSX.Element {
  const { rows, figures, methods, customer, colors } = props;
  return (
    <View style={styles.section}>
      <View style={styles.headRow}>
        <Text style={[sectionStyles.heading, { color: colors.mutedForeground }]}>
          {tr('bill.split_payment_title', 'Split payment')}
        </Text>
        <Pressable testID="bill.one_method" accessibilityRole="button" onPress={props.onOneMethod}>
          <Text style={[sectionStyles.linkText, { color: colors.primary }]}>
            {tr('bill.single_method', 'One method')}
          </Text>
        </Pressable>
      </View>

      {rows.map((r, index) => {
        const note = methodNote(r.method, customer);
        return (
          <View
            key={r.id}
            style={[styles.card, { borderColor: colors.border }]}
            testID={`bill.row.${index}`}
          >
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.chips}
            >
              {methods.map((m) => {
                const on = m.key === r.method;
                return (
                  <Pressable
                    key={m.key}
                    testID={`bill.row.${index}.method.${m.key}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    onPress={() => props.onMethod(r.id, m.key)}
                    style={[
                      styles.chip,
                      { borderColor: colors.primary },
                      on && { backgroundColor: colors.primary },
                    ]}
                  >
                    <Feather
                      name={m.icon}
                      size={14}
                      color={on ? colors.primaryForeground : colors.foreground}
                    />
                    <Text style={{ color: on ? colors.primaryForeground : colors.foreground }}>
                      {m.label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <View style={styles.amountLine}>
              <View style={[styles.amountBox, { borderColor: colors.input }]}>
                <Text style={[sectionStyles.rupee, { color: colors.foreground }]}>₹</Text>
                <TextInput
                  testID={`bill.row.${index}.amount`}
                  accessibilityLabel={`${methodLabel(r.method)} amount`}
                  keyboardType="decimal-pad"
                  maxLength={MAX_AMOUNT_CHARS}
                  placeholder="0"
                  placeholderTextColor={colors.mutedForeground}
                  value={r.amount}
                  onChangeText={(t) => props.onAmount(r.id, t)}
                  style={[sectionStyles.amountInput, { color: colors.foreground }]}
                />
              </View>
              {r.method === 'UPI' ? (
                <Pressable
                  testID={`bill.row.${index}.qr`}
                  accessibilityRole="button"
                  accessibilityLabel="Show UPI QR"
                  hitSlop={6}
                  onPress={() => props.onQr(r.id)}
                  style={[styles.iconButton, { backgroundColor: colors.muted }]}
                >
                  <Feather name="grid" size={20} color={colors.primary} />
                </Pressable>
              ) : null}
              <Pressable
                testID={`bill.row.${index}.remove`}
                accessibilityRole="button"
                accessibilityLabel="Remove payment"
                hitSlop={6}
                onPress={() => props.onRemove(r.id)}
                style={[styles.iconButton, { backgroundColor: colors.muted }]}
              >
                <Feather name="trash-2" size={20} color={colors.destructive} />
              </Pressable>
            </View>
            {note ? (
              <Text style={[sectionStyles.note, { color: colors.mutedForeground }]}>{note}</Text>
            ) : null}
          </View>
        );
      })}

      <Pressable
        testID="bill.add_method"
        accessibilityRole="button"
        onPress={props.onAdd}
        style={sectionStyles.link}
      >
        <Feather name="plus" size={16} color={colors.primary} />
        <Text style={[sectionStyles.linkText, { color: colors.primary }]}>
          {tr('bill.add_method', 'Add another method')}
        </Text>
      </Pressable>
      <StatusLine figures={figures} colors={colors} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACING.md },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  card: { borderWidth: 1, borderRadius: RADIUS.lg, padding: SPACING.md, gap: SPACING.sm },
  chips: { gap: SPACING.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
  },
  amountLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  amountBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
  },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { borderRadius: RADIUS.md, padding: SPACING.md, alignItems: 'center' },
  statusText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
});
