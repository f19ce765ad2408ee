// How today's payments split by kind: a thin bar of shares and a legend beneath it.
import { StyleSheet, Text, View } from 'react-native';
import type { PulseFigures } from '../api/types';
import type { ThemeColors } from '../ui/theme';
import { FONTS, FONT_SIZE, RADIUS, SPACING } from '../ui/theme';
import { paymentSplit } from './pulseFigures';

/**
 * The testID is also the prefix for the ids of the empty text, the bar segments and the legend
 * entries.
 */
export type PaymentSplitProps = { t: PulseFigures; colors: ThemeColors; testID?: string };

/**
 * Turns the figures into parts once and draws them twice, in the same order and colours, so each
 * legend dot matches its segment.
 */
export function PaymentSplit({
  t,
  colors,
  testID = 'paymentSplit',
}: PaymentSplitProps): React.JSX.Element {
  const parts = paymentSplit(t);
  // Without parts there would be only a bare grey track, so a sentence takes its place.
  if (parts.length === 0) {
    return (
      <Text testID={`${testID}.empty`} style={[styles.legend, { color: colors.mutedForeground }]}>
        No payments yet today.
      </Text>
    );
  }
  // Each segment starts from a zero basis and grows by its amount, so the row itself works out the
  // shares: amounts of 300 and 100 fill 75% and 25% of the bar.
  return (
    <View testID={testID}>
      <View style={[styles.bar, { backgroundColor: colors.muted }]}>
        {parts.map((p) => (
          <View
            key={p.key}
            testID={`${testID}.bar.${p.key}`}
            style={{ flexGrow: p.amount, flexBasis: 0, backgroundColor: p.color }}
          />
        ))}
      </View>
      <View style={styles.legendRow}>
        {parts.map((p) => (
          <View key={p.key} style={styles.entry}>
            <View style={[styles.dot, { backgroundColor: p.color }]} />
            <Text
              testID={`${testID}.legend.${p.key}`}
              style={[styles.legend, { color: colors.foreground }]}
            >
              {p.legend}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The bar hides its overflow so that the square segments are cut to its rounded ends.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 8, borderRadius: RADIUS.full, overflow: 'hidden' },
  legendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: SPACING.md,
    rowGap: SPACING.xs,
    marginTop: SPACING.sm,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legend: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs + 1 },
});
