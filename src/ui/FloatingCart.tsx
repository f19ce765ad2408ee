// The cart button that floats over a menu grid on phones: the units in a badge on the cart, what
// the bill is, its amount in whole rupees, and a chevron for the sheet it opens.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { FONTS, FONT_SIZE, RADIUS, SHADOW, SPACING, useTheme } from './theme';

export type FloatingCartProps = {
  testID: string;
  countTestID: string;
  amountTestID: string;
  labelTestID?: string;
  accessibilityLabel?: string;
  label: string;
  /** Units in the cart. */
  count: number;
  /** Rupees. */
  amount: number;
  onPress: () => void;
};

export function FloatingCart(p: FloatingCartProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      accessibilityLabel={p.accessibilityLabel}
      onPress={p.onPress}
      style={[styles.cart, SHADOW.medium, { backgroundColor: colors.primary }]}
    >
      <View>
        <Feather name="shopping-cart" size={22} color={colors.primaryForeground} />
        <View style={[styles.badge, { backgroundColor: colors.card }]}>
          <Text style={[styles.badgeText, { color: colors.primary }]} testID={p.countTestID}>
            {p.count}
          </Text>
        </View>
      </View>
      <Text style={[styles.text, styles.grow]} testID={p.labelTestID}>
        {p.label}
      </Text>
      <Text style={styles.text} testID={p.amountTestID}>{`₹${Math.round(p.amount)}`}</Text>
      <Feather name="chevron-up" size={20} color={colors.primaryForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cart: {
    position: 'absolute',
    left: SPACING.lg,
    right: SPACING.lg,
    bottom: SPACING.lg,
    minHeight: 56,
    borderRadius: RADIUS.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { fontFamily: FONTS.bold, fontSize: 11 },
  text: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  grow: { flex: 1 },
});
