// Today's figures of the outlet, how many bills are still open (they keep the day from closing),
// and the past day closes. It only reads.
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { dayCloseService } from '../../api/dayCloseService';
import { isRecord } from '../../api/replies';
import type { WireRecord } from '../../api/types';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { closeDateText, closeFiguresLine, openBillsWarning, summaryTiles } from './dayCloseText';
import { moneyText } from './manageText';
import { errText } from '../../ui/errText';
import { useAlive } from '../../ui/useAlive';
import { localDate } from '../../ui/format';
import { FigureTile } from './FormParts';

/**
 * Fixed colours, the same in each theme: the lighter one for the border of a warning tile, the
 * darker one for text.
 */
const AMBER = '#F59E0B';
const DARK_AMBER = '#B45309';

/**
 * Held as one object so that the tiles, the warning and the list always come from the same load
 * and are replaced together.
 */
type Loaded = { summary: WireRecord; count: number; closes: WireRecord[] };

export function DayCloseScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  // Null until a load has succeeded. A later failure leaves it alone, so the last good figures
  // stay on screen below the error.
  const [data, setData] = useState<Loaded | null>(null);
  const [error, setError] = useState('');
  // True only until the first load ends and never set again, so the large spinner does not return
  // on a reload.
  const [loading, setLoading] = useState(true);
  // True during each load, unlike loading. It holds back "No days closed yet." while an answer is
  // still on its way.
  const [running, setRunning] = useState(true);
  const aliveRef = useAlive();

  // Fetches everything afresh, for focus and for a pull alike. useCallback keeps the same function
  // between renders; a new one each time would make the focus effect run again after each state
  // change, and so load without end.
  const load = useCallback(async () => {
    setRunning(true);
    try {
      // All three or nothing: figures from two different moments would not add up.
      const [summary, count, closes] = await Promise.all([
        dayCloseService.cashSummary(localDate()),
        dayCloseService.openOrders(),
        dayCloseService.recent(),
      ]);
      // The screen may have been left while the requests ran. The finally block still runs after
      // this return, so it needs a check of its own.
      if (!aliveRef.current) return;
      // A summary that is not a record becomes an empty one, so the tiles can still be drawn; a
      // missing amount reads as ₹0.00.
      setData({ summary: isRecord(summary) ? summary : {}, count, closes });
      // Cleared only on success, so an earlier error stays readable while a retry is running.
      setError('');
    } catch (e) {
      // One failed request rejects the whole Promise.all, so it lands here before setData is
      // reached, even if the other two succeeded.
      if (aliveRef.current) setError(errText(e, 'Could not load the day.'));
    } finally {
      if (aliveRef.current) {
        setLoading(false);
        setRunning(false);
      }
    }
  }, [aliveRef]);

  // Runs on each return to the screen, not just on mount, so bills settled elsewhere in the
  // meantime are counted. The inner function discards the promise, because an effect may return
  // only a cleanup function or nothing.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Null stands for "not known yet", which differs from a count of 0.
  const warning = openBillsWarning(data?.count ?? null);
  const closes = data?.closes ?? [];

  return (
    <ScrollView
      testID="dayClose.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: bottomPad }]}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
    >
      <View style={centered}>
        {loading ? (
          <ActivityIndicator testID="dayClose.loading" size="large" color={colors.primary} />
        ) : null}
        {error ? (
          <Text testID="dayClose.error" style={[styles.error, { color: colors.destructive }]}>
            {error}
          </Text>
        ) : null}
        {data ? (
          <>
            <Text style={[styles.section, { color: colors.foreground }]}>Today at this outlet</Text>
            <View style={styles.tiles}>
              {summaryTiles(data.summary, data.count).map((t) => (
                <FigureTile
                  key={t.key}
                  testID={`dayClose.tile.${t.key}`}
                  label={t.label}
                  value={t.value}
                  borderColor={t.warn ? AMBER : undefined}
                  valueColor={t.warn ? DARK_AMBER : undefined}
                />
              ))}
            </View>
            {warning ? (
              <Text testID="dayClose.warning" style={[styles.warning, { color: DARK_AMBER }]}>
                {warning}
              </Text>
            ) : null}
          </>
        ) : null}

        <Text style={[styles.section, { color: colors.foreground }]}>Past day closes</Text>
        {!running && closes.length === 0 ? (
          <Text testID="dayClose.none" style={{ color: colors.mutedForeground }}>
            No days closed yet.
          </Text>
        ) : null}
        {closes.map((c, i) => {
          // The record comes untyped from the server. Notes that are null or not text become '',
          // and the quoted line is then left out.
          const notes = typeof c.notes === 'string' ? c.notes : '';
          // The key prefers the close's own id, so a card keeps its identity when a new day is
          // added; the position is only the fallback. The testID uses the position, counted from 0
          // in the order received.
          return (
            <View
              key={String(c.id ?? i)}
              testID={`dayClose.close.${i}`}
              style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
            >
              <View style={styles.cardHead}>
                <Text style={[styles.cardDate, { color: colors.foreground }]}>
                  {closeDateText(c.date)}
                </Text>
                <Text style={[styles.cardDate, { color: colors.foreground }]}>
                  {moneyText(c.total_sales)}
                </Text>
              </View>
              <Text
                testID={`dayClose.close.${i}.figures`}
                style={[styles.cardLine, { color: colors.mutedForeground }]}
              >
                {closeFiguresLine(c)}
              </Text>
              {notes ? (
                <Text style={[styles.cardLine, { color: colors.mutedForeground }]}>
                  {`“${notes}”`}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The tiles wrap onto further rows when the width runs out, with the gap applied both ways.
 */
const styles = StyleSheet.create({
  content: { padding: SPACING.lg },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.sm },
  section: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.base,
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  warning: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.sm },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between' },
  cardDate: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  cardLine: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: 4 },
});
