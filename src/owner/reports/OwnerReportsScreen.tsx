// Reports on the server's report builder: pick a report and a date range; the server counts and
// the screen lays the answer out as a strip of totals and rows with bars.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { reportsService } from '../../api/reportsService';
import { Chip } from '../../ui/Chip';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { errText } from '../../ui/errText';
import {
  DEFAULT_RANGE,
  REPORT_PRESETS,
  REPORT_RANGES,
  presetFromSaved,
  runConfig,
  type ReportPreset,
  type ReportRange,
} from './reportPresets';
import {
  rangeLine,
  readResult,
  rowCards,
  totalsStrip,
  truncatedNote,
  type ReportResult,
} from './reportLayout';
import { ReportRows } from './ReportRows';

/**
 * Shown when a reply is not a report, and handed to errText as the fallback for a failed request.
 */
const FAILED = 'Could not load this report.';

/**
 * Chips only set the selected key or the range. An effect turns each such change into a run, and
 * run alone writes the result and clears both busy flags. A pull calls run directly, with the
 * choice unchanged.
 */
export function OwnerReportsScreen(): React.JSX.Element {
  const { colors } = useTheme();
  // Holds the key, not the report itself; the report is looked up again from the current list on
  // each render.
  const [selectedKey, setSelectedKey] = useState(REPORT_PRESETS[0].key);
  const [saved, setSaved] = useState<ReportPreset[]>([]);
  const [range, setRange] = useState<ReportRange>(DEFAULT_RANGE);
  // Stays in place while a new run is under way and becomes null when the latest run fails.
  const [result, setResult] = useState<ReportResult | null>(null);
  // Starts true so the first render shows the spinner and not an empty body.
  const [loading, setLoading] = useState(true);
  // Kept apart from loading because loading hides the result, while a pull leaves it readable.
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  // Only the latest run may set the screen: a slow reply for an earlier choice is dropped.
  const latest = useRef(0);

  // Built-in reports come first, so the saved ones arriving later are added at the end and move no
  // chip.
  const presets = useMemo(() => [...REPORT_PRESETS, ...saved], [saved]);
  // The spread keeps the same preset objects, so when the saved reports arrive def is unchanged
  // and the report does not run a second time. A key that matches nothing falls back to the first
  // built-in report.
  const def = presets.find((p) => p.key === selectedKey) ?? REPORT_PRESETS[0];

  // Reads the saved reports once per mount. A failure is swallowed on purpose: the built-in
  // reports work without them, so no error is shown.
  useEffect(() => {
    let alive = true;
    reportsService
      .saved()
      .then((list) => {
        if (!alive) return;
        // presetFromSaved gives null for an entry it cannot use, such as one without an id; those
        // get no chip.
        setSaved(list.map(presetFromSaved).filter((p): p is ReportPreset => p !== null));
      })
      .catch(() => undefined);
    // After unmounting, a late list is ignored.
    return () => {
      alive = false;
    };
  }, []);

  // Takes the report and range as arguments and reads no state, so its identity never changes and
  // the effect that depends on it fires only for a new choice.
  const run = useCallback(async (d: ReportPreset, rangeKey: ReportRange) => {
    // Each run takes the next number. If run 1 is still waiting when run 2 starts, latest is 2,
    // and the reply to run 1 is dropped when it comes in.
    const id = ++latest.current;
    setError('');
    // The outcome is gathered in locals first, so nothing reaches the screen before the check that
    // this run is still the latest.
    let next: ReportResult | null = null;
    let failure = '';
    try {
      next = readResult(await reportsService.run(d.dataset, runConfig(d), rangeKey));
      // A reply that arrives but lists no columns counts as a failure too.
      if (!next) failure = FAILED;
    } catch (e) {
      failure = errText(e, FAILED);
    }
    // Must stay ahead of the setters below. A dropped run also leaves the busy flags alone,
    // because the newer run is still going and will clear them.
    if (id !== latest.current) return;
    // On failure next is null, so old figures never stand beside the new error.
    setResult(next);
    setError(failure);
    setLoading(false);
    // Cleared whatever started the run: when a new choice overtakes a pull, the run for that
    // choice is the one that ends the pull's indicator.
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // A new choice shows the spinner until its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    // Also fires on mount, which gives the first run. Pressing the chip already selected leaves
    // def and range as they are and runs nothing.
    void run(def, range);
  }, [def, range, run]);

  // Leaves loading alone, so the old result stays visible. It takes a new run number as well, so
  // an answer still on its way is dropped.
  const onRefresh = () => {
    setRefreshing(true);
    void run(def, range);
  };

  // Empty when there is no result or it has no measures, and then the strip is not drawn.
  const totals = result ? totalsStrip(result) : [];
  const note = result ? truncatedNote(result) : null;

  // The text for an empty period depends on the rows received, not on the cards. A payments answer
  // with one row has no cards, yet shows its totals without that text.
  return (
    <View
      testID="ownerReports.screen"
      style={[styles.fill, { backgroundColor: colors.background }]}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.chips}
      >
        {presets.map((p) => (
          <Chip
            key={p.key}
            testID={`ownerReports.report.${p.key}`}
            label={p.label}
            selected={p.key === def.key}
            onPress={() => setSelectedKey(p.key)}
          />
        ))}
      </ScrollView>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.chips}
      >
        {REPORT_RANGES.map((r) => {
          // Drives the border, the fill, the text colour and the selected state that screen
          // readers announce.
          const on = r.key === range;
          return (
            <Pressable
              key={r.key}
              testID={`ownerReports.range.${r.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setRange(r.key)}
              style={[
                styles.rangeChip,
                { borderColor: on ? colors.primary : colors.border },
                on && { backgroundColor: colors.muted },
              ]}
            >
              <Text style={[styles.rangeText, { color: on ? colors.primary : colors.foreground }]}>
                {r.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView
        testID="ownerReports.body"
        style={styles.fill}
        contentContainerStyle={[centered, styles.content]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {loading ? (
          <ActivityIndicator testID="ownerReports.spinner" color={colors.primary} size="large" />
        ) : null}
        {error ? (
          <Text testID="ownerReports.error" style={[styles.error, { color: colors.destructive }]}>
            {error}
          </Text>
        ) : null}
        {result && !loading ? (
          <>
            <Text
              testID="ownerReports.range"
              style={[styles.small, { color: colors.mutedForeground }]}
            >
              {rangeLine(result.range)}
            </Text>
            {totals.length > 0 ? (
              <View style={[styles.strip, { backgroundColor: colors.primary }]}>
                {totals.map((t) => (
                  <View key={t.key} style={styles.block}>
                    <Text style={[styles.blockLabel, { color: colors.primaryForeground }]}>
                      {t.label}
                    </Text>
                    <Text testID={`ownerReports.total.${t.key}`} style={styles.blockValue}>
                      {t.value}
                    </Text>
                  </View>
                ))}
              </View>
            ) : null}
            {result.rows.length === 0 ? (
              <Text
                testID="ownerReports.empty"
                style={[styles.muted, { color: colors.mutedForeground }]}
              >
                No sales in this period.
              </Text>
            ) : null}
            <ReportRows cards={rowCards(result, def)} colors={colors} />
            {note ? (
              <Text
                testID="ownerReports.truncated"
                style={[styles.muted, { color: colors.mutedForeground }]}
              >
                {note}
              </Text>
            ) : null}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The chip rows do not grow, so the body below takes the remaining height. A totals block is at
 * least 30% wide: three fit side by side, a fourth wraps to the next line and grows to fill it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chipScroll: { flexGrow: 0 },
  chips: { gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingTop: SPACING.sm },
  rangeChip: {
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: 4,
  },
  rangeText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs + 1 },
  content: { padding: SPACING.lg, gap: SPACING.md },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  small: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderRadius: RADIUS.lg,
    padding: SPACING.md,
    rowGap: SPACING.md,
  },
  block: { minWidth: '30%', flexGrow: 1, gap: 2 },
  blockLabel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, opacity: 0.85 },
  blockValue: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
});
