// The building blocks of the counter day: a card, label-and-value rows with rules, the figure
// tiles and a closed day's row.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { CounterShift } from '../../api/types';
import type { ReportRow } from '../../printing/types';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { money } from '../amounts';
import { hasOther, recentDayLine, recentDayTitle, varianceRow } from './dayReports';

export function Card({
  testID,
  children,
  colors,
}: {
  testID: string;
  children: ReactNode;
  colors: ThemeColors;
}): React.JSX.Element {
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

export function CardHead({
  title,
  right,
  colors,
}: {
  title: string;
  right?: ReactNode;
  colors: ThemeColors;
}): React.JSX.Element {
  return (
    <View style={styles.head}>
      <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
      {right}
    </View>
  );
}

/** One line per row, label left and value right; an empty row is a thin rule. */
export function Rows({
  rows,
  testID,
  colors,
}: {
  rows: ReportRow[];
  testID: string;
  colors: ThemeColors;
}): React.JSX.Element {
  return (
    <View testID={testID}>
      {rows.map((r, i) =>
        r ? (
          <View key={i} style={styles.row} testID={`${testID}.${i}`}>
            <Text numberOfLines={1} style={[styles.label, { color: colors.mutedForeground }]}>
              {r.label}
            </Text>
            <Text style={[styles.value, { color: colors.foreground }]}>{r.value}</Text>
          </View>
        ) : (
          <View key={i} style={[styles.rule, { backgroundColor: colors.border }]} />
        ),
      )}
    </View>
  );
}

export function Stat({
  label,
  value,
  big = false,
  warn = false,
  testID,
  colors,
}: {
  label: string;
  value: string;
  big?: boolean;
  warn?: boolean;
  testID: string;
  colors: ThemeColors;
}): React.JSX.Element {
  return (
    <View
      style={[styles.stat, { flexGrow: big ? 2 : 1, backgroundColor: colors.muted }]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        style={[styles.statValue, { color: warn ? colors.warning : colors.foreground }]}
        testID={`${testID}.value`}
      >
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: colors.mutedForeground }]}>{label}</Text>
    </View>
  );
}

/** A closed day: its date, bills and who closed it, the takings, the variance; a tap reprints. */
export function RecentDayRow({
  day,
  onPrint,
  colors,
}: {
  day: CounterShift;
  onPrint: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  const id = `day.recent.${String(day.id ?? '')}`;
  const variance = varianceRow(day.cash_variance);
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={`Print the Z-report of ${recentDayTitle(day)}`}
      onPress={onPrint}
      style={[styles.recent, { borderColor: colors.border }]}
    >
      <View style={styles.grow}>
        <Text style={[styles.recentTitle, { color: colors.foreground }]} testID={`${id}.title`}>
          {recentDayTitle(day)}
        </Text>
        <Text style={[styles.small, { color: colors.mutedForeground }]} testID={`${id}.line`}>
          {recentDayLine(day)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.value, { color: colors.foreground }]}>{money(day.total_sales)}</Text>
        {hasOther(day.cash_variance) ? (
          <Text
            style={[
              styles.small,
              { color: variance.label === 'Short' ? colors.destructive : colors.primary },
            ]}
            testID={`${id}.variance`}
          >
            {`${variance.label} ${variance.value}`}
          </Text>
        ) : null}
      </View>
      <Feather name="printer" size={18} color={colors.mutedForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: 3 },
  label: { flex: 1, fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  value: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: SPACING.xs },
  // A tile starts from the width of its figure and label and shares what is left over, so a
  // label is never narrower than its longest word; the row wraps a tile that has no room.
  stat: { flexBasis: 'auto', borderRadius: RADIUS.md, padding: SPACING.md, gap: 2 },
  statValue: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  statLabel: { fontFamily: FONTS.regular, fontSize: 12 },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1, gap: 2 },
  recentTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  small: { fontFamily: FONTS.regular, fontSize: 12 },
  right: { alignItems: 'flex-end', gap: 2 },
});
