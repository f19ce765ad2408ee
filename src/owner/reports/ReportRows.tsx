// The row cards of a report: the row's name and first measure, a bar, then the other measures.
import { StyleSheet, Text, View } from 'react-native';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import type { RowCard } from './reportLayout';

/**
 * Draws the cards as given, in their order, and computes nothing itself. A null bar leaves out the
 * whole track and an empty "more" leaves out its line, so neither takes up space.
 */
export function ReportRows({
  cards,
  colors,
}: {
  /**
   * A card carries no id and two may share a name, so position serves as both the React key and
   * the number in the test ids.
   */
  cards: RowCard[];
  colors: ThemeColors;
}): React.JSX.Element {
  // The fragment adds no view of its own, so the cards sit directly in the parent's container and
  // take their spacing from its gap.
  return (
    <>
      {cards.map((c, i) => (
        <View
          key={i}
          testID={`ownerReports.row.${i}`}
          style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <View style={styles.head}>
            <Text
              testID={`ownerReports.row.${i}.name`}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.name, { color: colors.foreground }]}
            >
              {c.name}
            </Text>
            <Text
              testID={`ownerReports.row.${i}.main`}
              style={[styles.main, { color: colors.primary }]}
            >
              {c.main}
            </Text>
          </View>
          {c.bar !== null ? (
            <View style={[styles.track, { backgroundColor: colors.muted }]}>
              <View
                testID={`ownerReports.row.${i}.bar`}
                style={[styles.fill, { width: `${c.bar}%`, backgroundColor: colors.primary }]}
              />
            </View>
          ) : null}
          {c.more ? (
            <Text
              testID={`ownerReports.row.${i}.more`}
              style={[styles.more, { color: colors.mutedForeground }]}
            >
              {c.more}
            </Text>
          ) : null}
        </View>
      ))}
    </>
  );
}

/**
 * The name takes the free width and is cut to one line, which keeps the figure beside it whole.
 * The track clips its fill to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md, gap: SPACING.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  name: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  main: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  track: { height: 6, borderRadius: RADIUS.full, overflow: 'hidden' },
  fill: { height: 6, borderRadius: RADIUS.full },
  more: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
});
