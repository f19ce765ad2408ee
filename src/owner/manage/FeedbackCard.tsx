// One guest's feedback: stars, when, the comment, who and which bill, and its foot (handled, or a
// "Mark handled" button for a low rating).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { WireRecord } from '../../api/types';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { HIGH_GREEN, LOW_BORDER, feedbackCard, guestLine, starsText } from './feedbackText';
import { dayAndTime } from './manageText';

/**
 * The id is passed beside the entry and is used here only for the testIDs. The entry is the raw
 * wire record, so its fields have to be checked before they are drawn.
 */
type Props = { id: string; entry: WireRecord; onMark: () => void };

/**
 * Holds no state: after a press on "Mark handled" it changes only when the parent passes in a new
 * entry. What a rating means is decided by the helpers, and this component just draws their
 * result.
 */
export function FeedbackCard({ id, entry, onMark }: Props): React.JSX.Element {
  const { colors } = useTheme();
  // The border and the foot come from one call, so both follow from the same reading of the entry.
  const card = feedbackCard(entry);
  // Gives the text and its colour together, both from the rating.
  const stars = starsText(entry.rating);
  // A comment that is null or not text counts as empty, so no bare pair of quotes is drawn.
  const comment = typeof entry.comment === 'string' ? entry.comment : '';
  // The foot has one kind, so the handled line and the button never appear together; any other
  // kind draws neither.
  return (
    <View
      testID={`feedback.card.${id}`}
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: card.redBorder ? LOW_BORDER : colors.border },
      ]}
    >
      <View style={styles.head}>
        <Text testID={`feedback.card.${id}.stars`} style={[styles.stars, { color: stars.color }]}>
          {stars.text}
        </Text>
        <Text style={[styles.when, { color: colors.mutedForeground }]}>
          {dayAndTime(entry.created_at)}
        </Text>
      </View>
      {comment ? (
        <Text style={[styles.comment, { color: colors.foreground }]}>{`“${comment}”`}</Text>
      ) : null}
      <Text
        testID={`feedback.card.${id}.guest`}
        style={[styles.guest, { color: colors.mutedForeground }]}
      >
        {guestLine(entry)}
      </Text>
      {card.foot.kind === 'handled' ? (
        <Text
          testID={`feedback.card.${id}.handled`}
          style={[styles.handled, { color: HIGH_GREEN }]}
        >
          {card.foot.text}
        </Text>
      ) : null}
      {card.foot.kind === 'mark' ? (
        <Pressable
          testID={`feedback.card.${id}.mark`}
          accessibilityRole="button"
          onPress={onMark}
          style={[styles.mark, { borderColor: colors.primary }]}
        >
          <Text style={[styles.markText, { color: colors.primary }]}>Mark handled</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button aligns to the start so that it is as wide as its label; by default it would stretch
 * across the card.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stars: { fontSize: FONT_SIZE.lg, letterSpacing: 1 },
  when: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
  comment: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.base, marginTop: SPACING.xs },
  guest: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: SPACING.xs },
  handled: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.sm },
  mark: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    marginTop: SPACING.sm,
  },
  markText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
