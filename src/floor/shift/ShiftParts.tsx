// The shift screen's figure tiles and its list of recent shifts.
import { StyleSheet, Text, View } from 'react-native';
import type { WaiterShift } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { shortDate } from '../floorDates';
import { durationText, isRunning, recentFigures } from './shiftLogic';
import { clockTime } from '../../ui/format';

export type Figure = { key: string; label: string; value: string; color?: string };

export function FigureRow({ figures, testID }: { figures: Figure[]; testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.figures} testID={testID}>
      {figures.map((f) => (
        <View
          key={f.key}
          style={[styles.figure, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Text
            testID={`${testID}.${f.key}`}
            style={[styles.value, { color: f.color ?? colors.foreground }]}
          >
            {f.value}
          </Text>
          <Text style={[styles.label, { color: colors.mutedForeground }]}>{f.label}</Text>
        </View>
      ))}
    </View>
  );
}

export function RecentShifts({ shifts }: { shifts: readonly WaiterShift[] }) {
  const { colors } = useTheme();
  if (shifts.length === 0) return null;
  return (
    <View
      testID="shift.recent"
      style={[styles.recent, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <Text style={[styles.heading, { color: colors.mutedForeground }]}>
        {tr('shift.recent_shifts', 'Recent Shifts')}
      </Text>
      {shifts.map((s, i) => {
        const running = isRunning(s);
        const figures = recentFigures(s);
        return (
          <View
            key={s.id}
            testID={`shift.recent.${s.id}`}
            style={[
              styles.row,
              i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
            ]}
          >
            <View
              style={[styles.dot, { backgroundColor: running ? colors.primary : colors.border }]}
            />
            <View style={styles.rowTexts}>
              <Text style={[styles.when, { color: colors.foreground }]}>
                {`${shortDate(s.started_at)} · ${clockTime(s.started_at)}`}
              </Text>
              <Text style={[styles.muted, { color: colors.mutedForeground }]}>
                {running
                  ? 'Currently active'
                  : `Ended ${clockTime(s.ended_at)} · ${durationText(s.started_at, s.ended_at)}`}
              </Text>
              {figures ? (
                <Text style={[styles.muted, { color: colors.mutedForeground }]}>{figures}</Text>
              ) : null}
            </View>
            {running ? (
              <View style={[styles.pill, { backgroundColor: `${colors.primary}1A` }]}>
                <Text style={[styles.pillText, { color: colors.primary }]}>
                  {tr('shift.active', 'Active')}
                </Text>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: SPACING.sm },
  figure: {
    flex: 1,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    alignItems: 'center',
  },
  value: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  label: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, marginTop: 2 },
  recent: { borderWidth: 1, borderRadius: RADIUS.lg, paddingHorizontal: SPACING.md },
  heading: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.xs,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    paddingVertical: SPACING.md,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.md },
  dot: { width: 10, height: 10, borderRadius: 5 },
  rowTexts: { flex: 1, gap: 2 },
  when: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
  pill: { borderRadius: RADIUS.full, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  pillText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs },
});
