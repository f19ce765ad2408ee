// Cash paid out of the drawer today, for owners and managers: the list with its total and the
// form that records another expense (rupees here, paise on the wire).
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { EXPENSE_CATEGORIES, type Expense } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { Chip } from '../../ui/Chip';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { money } from '../amounts';
import { decimalChars } from '../../ui/typedDecimal';
import { Card, CardHead, Rows } from './DayParts';
import { expenseLabel, paidOutTotal } from './dayReports';
import type { ExpenseForm } from './useCounterDay';

export function ExpensesCard({
  expenses,
  form,
  onForm,
  saving,
  onSave,
  colors,
}: {
  expenses: Expense[];
  form: ExpenseForm;
  onForm: (form: ExpenseForm) => void;
  saving: boolean;
  onSave: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  const set = (patch: Partial<ExpenseForm>) => onForm({ ...form, ...patch });
  const input = [styles.input, { borderColor: colors.input, color: colors.foreground }];
  return (
    <Card testID="day.expenses" colors={colors}>
      <CardHead
        title={tr('counter.cash_paid_out_today', 'Cash paid out today')}
        right={
          form.open ? null : (
            <Pressable
              testID="day.expenses.add"
              accessibilityRole="button"
              onPress={() => set({ open: true })}
            >
              <Text style={[styles.link, { color: colors.primary }]}>
                {tr('counter.add', '+ Add')}
              </Text>
            </Pressable>
          )
        }
        colors={colors}
      />
      {form.open ? (
        <View style={styles.form} testID="day.expense.form">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {EXPENSE_CATEGORIES.map((c) => (
              <Chip
                key={c}
                testID={`day.expense.category.${c}`}
                label={c}
                selected={form.category === c}
                onPress={() => set({ category: c })}
              />
            ))}
          </ScrollView>
          <TextInput
            testID="day.expense.amount"
            accessibilityLabel="Amount paid out"
            value={form.amount}
            onChangeText={(t) => set({ amount: decimalChars(t) })}
            placeholder={tr('counter.amount', '₹ Amount')}
            placeholderTextColor={colors.mutedForeground}
            keyboardType="decimal-pad"
            style={input}
          />
          <TextInput
            testID="day.expense.note"
            accessibilityLabel="What the cash was paid for"
            value={form.note}
            onChangeText={(t) => set({ note: t })}
            placeholder={tr('counter.what_for', 'What for?')}
            placeholderTextColor={colors.mutedForeground}
            style={input}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="day.expense.cancel"
              accessibilityRole="button"
              onPress={() => set({ open: false })}
              style={[styles.button, { borderColor: colors.border }]}
            >
              <Text style={[styles.buttonText, { color: colors.foreground }]}>
                {tr('counter.cancel', 'Cancel')}
              </Text>
            </Pressable>
            <Pressable
              testID="day.expense.save"
              accessibilityRole="button"
              accessibilityState={{ disabled: saving, busy: saving }}
              disabled={saving}
              onPress={onSave}
              style={[
                styles.button,
                { backgroundColor: colors.primary, borderColor: colors.primary },
              ]}
            >
              {saving ? (
                <ActivityIndicator color={colors.primaryForeground} testID="day.expense.saving" />
              ) : (
                <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
                  {tr('counter.save', 'Save')}
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      ) : null}
      {expenses.length === 0 ? (
        <Text style={[styles.muted, { color: colors.mutedForeground }]} testID="day.expenses.none">
          {tr('counter.nothing_paid_out_today', 'Nothing paid out today.')}
        </Text>
      ) : (
        <Rows
          testID="day.expenses.rows"
          rows={[
            ...expenses.map((e) => ({
              label: expenseLabel(e),
              value: money(paidOutTotal([e])),
            })),
            null,
            { label: 'Total', value: money(paidOutTotal(expenses)) },
          ]}
          colors={colors}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  form: { gap: SPACING.sm },
  chips: { gap: SPACING.sm, paddingVertical: SPACING.xs },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    minHeight: 44,
    paddingHorizontal: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
  },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
});
