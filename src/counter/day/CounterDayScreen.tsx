// The cashier's view of this phone's counter and its business day: the running totals with the X
// report, the close with the counted cash and the Z report, the cash paid out today (owners and
// managers), and the recent closed days, each of which prints its Z report again. While no
// counter is chosen the counter setup stands in its place; days are opened from the bill tab.
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CounterTabParamList } from '../../app/routes';
import { tr } from '../../i18n/i18n';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { money } from '../amounts';
import { decimalChars } from '../../ui/typedDecimal';
import { CounterSetup } from '../setup/CounterSetup';
import { Card, CardHead, RecentDayRow, Rows, Stat } from './DayParts';
import {
  X_TITLE,
  Z_TITLE,
  hasOther,
  paidOutTotal,
  resultRows,
  when,
  xRows,
  zRows,
} from './dayReports';
import { ExpensesCard } from './ExpensesCard';
import { printDayReport, useCounterDay } from './useCounterDay';

export function CounterDayScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const navigation = useNavigation<BottomTabNavigationProp<CounterTabParamList>>();
  const day = useCounterDay({
    toBills: () => navigation.navigate('CounterBillTab'),
    toHeld: () => navigation.navigate('CounterBillsTab', { filter: 'held' }),
  });
  const { counter, summary, result } = day;

  if (!counter) {
    return (
      <View style={styles.fill} testID="day.screen">
        <CounterSetup />
      </View>
    );
  }

  const open = counter.active_shift;
  const paidOut = paidOutTotal(day.expenses);
  const input = [styles.input, { borderColor: colors.input, color: colors.foreground }];

  return (
    <ScrollView
      testID="day.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={day.refreshing} onRefresh={() => void day.pull()} />
      }
    >
      <View style={[centered, styles.column]}>
        <Card testID="day.counter" colors={colors}>
          <View style={styles.line}>
            <View
              style={[
                styles.dot,
                { backgroundColor: open ? colors.success : colors.mutedForeground },
              ]}
            />
            <Text style={[styles.name, { color: colors.foreground }]} testID="day.counter.name">
              {counter.name}
            </Text>
            <Pressable testID="day.change" accessibilityRole="button" onPress={day.changeCounter}>
              <Text style={[styles.link, { color: colors.primary }]}>
                {tr('counter.change', 'Change')}
              </Text>
            </Pressable>
          </View>
          <Text
            style={[styles.muted, { color: colors.mutedForeground }]}
            testID="day.counter.state"
          >
            {open
              ? `Open since ${when(open.opened_at)} · by ${open.staff_name || 'staff'}`
              : 'Closed'}
          </Text>
          {open?.is_stale ? (
            <View style={styles.line} testID="day.stale">
              <Feather name="alert-triangle" size={16} color={colors.warning} />
              <Text style={[styles.muted, styles.grow, { color: colors.warning }]}>
                {`This counter is still open from ${open.business_date ?? ''}. Close that day below before billing today, so today's sales start on a fresh day.`}
              </Text>
            </View>
          ) : null}
        </Card>

        {result ? (
          <Card testID="day.result" colors={colors}>
            <View style={styles.line}>
              <Feather name="check-circle" size={20} color={colors.primary} />
              <Text style={[styles.title, { color: colors.foreground }]}>
                {tr('counter.day_closed', 'Day closed')}
              </Text>
            </View>
            <Rows testID="day.result.rows" rows={resultRows(result)} colors={colors} />
            <View style={styles.buttons}>
              <Button
                testID="day.result.print"
                label={tr('counter.print_z_report', 'Print Z-report')}
                onPress={() => void printDayReport(Z_TITLE, zRows(result))}
                outline
                colors={colors}
              />
              <Button
                testID="day.result.done"
                label={tr('counter.done', 'Done')}
                onPress={day.done}
                colors={colors}
              />
            </View>
          </Card>
        ) : null}

        {day.loading ? (
          <ActivityIndicator size="large" color={colors.primary} testID="day.loading" />
        ) : open ? (
          <>
            {summary ? (
              <Card testID="day.today" colors={colors}>
                <CardHead
                  title={tr('counter.today_so_far', 'Today so far')}
                  right={
                    <Pressable
                      testID="day.today.print"
                      accessibilityRole="button"
                      accessibilityLabel="Print the X-report"
                      hitSlop={8}
                      onPress={() => void printDayReport(X_TITLE, xRows(summary, counter.name))}
                    >
                      <Feather name="printer" size={20} color={colors.primary} />
                    </Pressable>
                  }
                  colors={colors}
                />
                <View style={styles.stats}>
                  <Stat
                    testID="day.stat.sales"
                    label={tr('counter.sales', 'Sales')}
                    value={money(summary.total_sales)}
                    big
                    colors={colors}
                  />
                  <Stat
                    testID="day.stat.bills"
                    label={tr('counter.bills', 'Bills')}
                    value={String(Math.round(Number(summary.order_count) || 0))}
                    colors={colors}
                  />
                  <Stat
                    testID="day.stat.held"
                    label={tr('counter.held', 'Held')}
                    value={String(Math.round(Number(summary.open_orders) || 0))}
                    warn={Number(summary.open_orders) > 0}
                    colors={colors}
                  />
                </View>
                <Rows
                  testID="day.today.rows"
                  rows={[
                    { label: 'Cash', value: money(summary.cash_sales) },
                    { label: 'Card', value: money(summary.card_sales) },
                    { label: 'UPI', value: money(summary.upi_sales) },
                    ...(hasOther(summary.other_sales)
                      ? [{ label: 'Other', value: money(summary.other_sales) }]
                      : []),
                    null,
                    { label: 'Opening cash', value: money(summary.opening_cash) },
                    { label: 'Cash expected in drawer', value: money(summary.expected_cash) },
                    ...(paidOut !== 0
                      ? [
                          {
                            label: 'Cash paid out today (expenses)',
                            value: `\u2212${money(paidOut)}`,
                          },
                        ]
                      : []),
                  ]}
                  colors={colors}
                />
              </Card>
            ) : null}
            <Card testID="day.close" colors={colors}>
              <CardHead title={tr('counter.close_the_day', 'Close the day')} colors={colors} />
              <Text style={[styles.muted, { color: colors.mutedForeground }]}>
                {tr(
                  'counter.count_the_cash_in_the_drawer',
                  'Count the cash in the drawer. A short or excess amount is booked in the accounts.',
                )}
              </Text>
              <TextInput
                testID="day.close.cash"
                accessibilityLabel="Cash counted"
                value={day.counted}
                onChangeText={(t) => day.setCounted(decimalChars(t))}
                placeholder={tr('counter.cash_counted', 'Cash counted (₹)')}
                placeholderTextColor={colors.mutedForeground}
                keyboardType="decimal-pad"
                style={[input, styles.cash]}
              />
              <TextInput
                testID="day.close.note"
                accessibilityLabel="Note"
                value={day.note}
                onChangeText={day.setNote}
                placeholder={tr('counter.note_optional', 'Note (optional)')}
                placeholderTextColor={colors.mutedForeground}
                style={input}
              />
              <Button
                testID="day.close.submit"
                label={tr('counter.close_day', 'Close day')}
                icon="lock"
                busy={day.closing}
                onPress={day.closeDay}
                fill={colors.destructive}
                colors={colors}
              />
            </Card>
          </>
        ) : result ? null : (
          <Button
            testID="day.open"
            label={tr('counter.open_the_counter', 'Open the counter')}
            onPress={() => navigation.navigate('CounterBillTab')}
            colors={colors}
          />
        )}

        {day.managers ? (
          <ExpensesCard
            expenses={day.expenses}
            form={day.form}
            onForm={day.setForm}
            saving={day.saving}
            onSave={day.saveExpense}
            colors={colors}
          />
        ) : null}

        {day.days.length > 0 ? (
          <Card testID="day.recent" colors={colors}>
            <CardHead title={tr('counter.recent_days', 'Recent days')} colors={colors} />
            {day.days.map((d, i) => (
              <RecentDayRow
                key={String(d.id ?? i)}
                day={d}
                onPrint={() => void printDayReport(Z_TITLE, zRows(d))}
                colors={colors}
              />
            ))}
          </Card>
        ) : null}
      </View>
    </ScrollView>
  );
}

function Button({
  testID,
  label,
  icon,
  busy = false,
  outline = false,
  fill,
  onPress,
  colors,
}: {
  testID: string;
  label: string;
  icon?: 'lock';
  busy?: boolean;
  outline?: boolean;
  fill?: string;
  onPress: () => void;
  colors: ReturnType<typeof useTheme>['colors'];
}): React.JSX.Element {
  const ground = fill ?? colors.primary;
  const ink = outline ? ground : colors.primaryForeground;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        { borderColor: ground, backgroundColor: outline ? 'transparent' : ground },
        busy && styles.dim,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ink} testID={`${testID}.busy`} />
      ) : (
        <>
          {icon ? <Feather name={icon} size={16} color={ink} /> : null}
          <Text style={[styles.buttonText, { color: ink }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACING.lg },
  column: { gap: SPACING.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { flex: 1, fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  grow: { flex: 1 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    minHeight: 44,
    paddingHorizontal: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
  },
  cash: { minHeight: 56, textAlign: 'center', fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.md,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  dim: { opacity: 0.6 },
});
