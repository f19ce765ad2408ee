// What guests said: the rating figures, and the feedback itself (by default only the low ratings
// nobody has handled yet), each low one markable as handled with a note of what was done.
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { feedbackService } from '../../api/feedbackService';
import { isRecord } from '../../api/replies';
import type { Id, WireRecord } from '../../api/types';
import { showAlert } from '../../platform/alert';
import { canPrompt, promptText } from '../../platform/textPrompt';
import { Chip } from '../../ui/Chip';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';
import { FeedbackCard } from './FeedbackCard';
import { LOW_BORDER, LOW_RED, averageText, feedbackQuery } from './feedbackText';
import { errText } from '../../ui/errText';
import { useAlive } from '../../ui/useAlive';
import { FigureTile } from './FormParts';

/**
 * Both halves are stored in one go, so the figures and the list on screen come from the same load.
 */
type Loaded = { stats: WireRecord; list: WireRecord[] };

/**
 * Focus, a chip change, a pull and a successful resolve all end in load(), which replaces the data
 * as a whole or leaves it alone and sets the error line. The chosen chip is held twice: as state
 * for drawing and for starting a load, and as a ref for judging answers that come back late.
 */
export function FeedbackScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  const [needsAttention, setNeedsAttention] = useState(true);
  const [data, setData] = useState<Loaded | null>(null);
  const [error, setError] = useState('');
  // True only until the first load ends and never set again, so later reloads keep the content
  // without the big spinner.
  const [loading, setLoading] = useState(true);
  // Set at the start of every load; it holds back the empty text, which would otherwise claim
  // there is nothing while an answer is still due.
  const [running, setRunning] = useState(true);
  const aliveRef = useAlive();
  // The chip last chosen, for answers that arrive after it changed.
  const filterRef = useRef(true);

  // The default is read from the ref at call time, so a pull or a finished resolve loads the chip
  // chosen now. It also keeps needsAttention out of the dependencies, so load stays the same
  // function across chip changes.
  const load = useCallback(
    async (filter: boolean = filterRef.current) => {
      setRunning(true);
      try {
        // Asked for in parallel; if either fails, both are dropped and the earlier data stays on
        // screen.
        const [stats, list] = await Promise.all([
          feedbackService.stats(),
          feedbackService.list(feedbackQuery(filter)),
        ]);
        // A slower answer for the other chip must not replace the list of the chosen one.
        if (!aliveRef.current || filter !== filterRef.current) return;
        // A stats reply that is not a record becomes an empty one, so the tiles still draw with 0
        // counts, and list entries that are not records are left out.
        setData({ stats: isRecord(stats) ? stats : {}, list: list.filter(isRecord) });
        setError('');
      } catch (e) {
        // A failure for a chip no longer chosen is ignored too, so its message cannot appear over
        // the other chip's list.
        if (aliveRef.current && filter === filterRef.current) {
          setError(errText(e, 'Could not load feedback.'));
        }
      } finally {
        if (aliveRef.current) {
          setLoading(false);
          setRunning(false);
        }
      }
    },
    [aliveRef],
  );

  // Loads on coming into view and at once whenever the chip changes while in view.
  useFocusEffect(
    useCallback(() => {
      // A new needsAttention makes a new callback, which is what makes the focus effect run again.
      void load(needsAttention);
    }, [load, needsAttention]),
  );

  const choose = (on: boolean) => {
    // The ref must change along with the state: after a switch to "All feedback", load(false)
    // would compare against a stale true and throw away its own answer. From here on, an answer
    // still under way for the old chip is dropped as well.
    filterRef.current = on;
    setNeedsAttention(on);
  };

  // Reloads only after the server accepted the note, so a card is never shown as handled ahead of
  // the server. load() takes no argument here, so it uses the chip chosen when the answer arrives,
  // not the one chosen when the card was pressed.
  const resolve = (id: Id, note: string) => {
    feedbackService
      .resolve(id, note)
      .then(() => load())
      .catch(() => {
        // The card keeps its button; the owner can try again.
      });
  };

  const markHandled = (entry: WireRecord) => {
    const id = String(entry.id);
    // With a text prompt the typed note is sent; without one, a plain confirmation sends an empty
    // note.
    if (canPrompt) {
      promptText(
        'Mark as handled',
        'What did you do? (optional)',
        { cancel: 'Cancel', confirm: 'Handled' },
        (note) => resolve(id, note),
      );
      return;
    }
    // The guest's comment serves as the message, so the owner sees which feedback is meant; a
    // missing comment gives an empty message.
    showAlert('Mark as handled?', typeof entry.comment === 'string' ? entry.comment : '', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Handled', onPress: () => resolve(id, '') },
    ]);
  };

  // Undefined until a load has succeeded, which leaves the tiles out instead of showing made-up
  // zeros.
  const stats = data?.stats;
  // The first fallback covers a missing count, the second one text that is no number: "2" gives 2,
  // while "abc" gives NaN and then 0.
  const openLow = Number(stats?.open_low ?? 0) || 0;
  const list = data?.list ?? [];

  return (
    <ScrollView
      testID="feedback.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: bottomPad }]}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
    >
      <View style={centered}>
        {loading ? (
          <ActivityIndicator testID="feedback.loading" size="large" color={colors.primary} />
        ) : null}
        {error ? (
          <Text testID="feedback.error" style={[styles.error, { color: colors.destructive }]}>
            {error}
          </Text>
        ) : null}
        {stats ? (
          <View style={styles.tiles}>
            <FigureTile
              testID="feedback.tile.average"
              label={`Average · ${Number(stats.count ?? 0) || 0} ratings`}
              value={averageText(stats.average)}
            />
            <FigureTile
              testID="feedback.tile.open"
              label="Low ratings to handle"
              value={String(openLow)}
              borderColor={openLow > 0 ? LOW_BORDER : undefined}
              valueColor={openLow > 0 ? LOW_RED : undefined}
            />
            <FigureTile
              testID="feedback.tile.parts"
              label="Food · Service · Ambience"
              value={[stats.food, stats.service, stats.ambience].map(averageText).join(' · ')}
              small
            />
          </View>
        ) : null}

        <View style={styles.chips}>
          <Chip
            testID="feedback.filter.attention"
            label="Needs attention"
            selected={needsAttention}
            onPress={() => choose(true)}
          />
          <Chip
            testID="feedback.filter.all"
            label="All feedback"
            selected={!needsAttention}
            onPress={() => choose(false)}
          />
        </View>

        {!running && list.length === 0 ? (
          <Text testID="feedback.empty" style={[styles.empty, { color: colors.mutedForeground }]}>
            {needsAttention ? 'No unhappy guests waiting. 🎉' : 'No feedback yet.'}
          </Text>
        ) : null}

        {list.map((entry, i) => (
          <FeedbackCard
            key={String(entry.id ?? i)}
            id={String(entry.id ?? i)}
            entry={entry}
            onMark={() => markHandled(entry)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.sm },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chips: { flexDirection: 'row', gap: SPACING.sm, marginVertical: SPACING.lg },
  empty: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.base, textAlign: 'center' },
});
