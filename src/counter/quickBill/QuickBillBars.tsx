// The bars of the quick bill: the counter with its held bills, the search with the barcode
// button, the category chips, and the floating cart button of phones.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { MenuCategory } from '../../api/types';
import { Chip } from '../../ui/Chip';
import { FONTS, FONT_SIZE, RADIUS, SHADOW, SPACING, type ThemeColors } from '../../ui/theme';
import { ALL_CATEGORIES, categoryKey } from '../../floor/addItems/menuFilter';

export function CounterBar({
  name,
  held,
  onHeld,
  colors,
}: {
  name: string;
  held: number;
  onHeld: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  const tone = held > 0 ? colors.warning : colors.mutedForeground;
  return (
    <View style={[styles.bar, { borderColor: colors.border }]}>
      <View style={[styles.dot, { backgroundColor: colors.success }]} />
      <Text
        numberOfLines={1}
        style={[styles.counter, { color: colors.foreground }]}
        testID="quickBill.counterName"
      >
        {name}
      </Text>
      <Pressable
        testID="quickBill.held"
        accessibilityRole="button"
        onPress={onHeld}
        style={[styles.pill, { borderColor: tone }]}
      >
        <Feather name="pause" size={14} color={tone} />
        <Text style={[styles.pillText, { color: tone }]}>{`Held ${held}`}</Text>
      </Pressable>
    </View>
  );
}

export function CategoryRow({
  categories,
  selected,
  onSelect,
}: {
  categories: MenuCategory[];
  selected: string;
  onSelect: (key: string) => void;
}): React.JSX.Element {
  const chips = [
    { key: ALL_CATEGORIES, label: 'All' },
    ...categories.map((c) => ({ key: categoryKey(c), label: String(c.name ?? '') })),
  ];
  return (
    <FlatList
      horizontal
      data={chips}
      keyExtractor={(c) => c.key}
      showsHorizontalScrollIndicator={false}
      style={styles.chipsBar}
      contentContainerStyle={styles.chips}
      renderItem={({ item: c }) => (
        <Chip
          testID={`quickBill.category.${c.key}`}
          label={c.label}
          selected={c.key === selected}
          onPress={() => onSelect(c.key)}
        />
      )}
    />
  );
}

export function FloatingCart({
  units,
  label,
  total,
  onPress,
  colors,
}: {
  units: number;
  label: string;
  total: number;
  onPress: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  return (
    <Pressable
      testID="quickBill.cart"
      accessibilityRole="button"
      accessibilityLabel="Open the bill"
      onPress={onPress}
      style={[styles.cart, SHADOW.medium, { backgroundColor: colors.primary }]}
    >
      <View>
        <Feather name="shopping-cart" size={22} color={colors.primaryForeground} />
        <View style={[styles.badge, { backgroundColor: colors.card }]}>
          <Text style={[styles.badgeText, { color: colors.primary }]} testID="quickBill.cart.units">
            {units}
          </Text>
        </View>
      </View>
      <Text style={[styles.cartText, styles.grow]} testID="quickBill.cart.label">
        {`${label} bill`}
      </Text>
      <Text style={styles.cartText} testID="quickBill.cart.total">{`₹${Math.round(total)}`}</Text>
      <Feather name="chevron-up" size={20} color={colors.primaryForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  counter: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    minHeight: 32,
  },
  pillText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  // Not shrunk by the grid below it (the browser build would squash the row to a sliver).
  chipsBar: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm, gap: SPACING.sm },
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
  cartText: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  grow: { flex: 1 },
});
