// The bars above the add-items grid (where the dishes go, search, categories) and the cart button.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { MenuCategory } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SHADOW, SPACING, type ThemeColors } from '../../ui/theme';
import { ALL_CATEGORIES, categoryKey } from './menuFilter';

export function ContextBar({
  tableName,
  orderId,
  customer,
  colors,
}: {
  tableName: string;
  orderId: string;
  customer: { name: string; phone: string };
  colors: ThemeColors;
}): React.JSX.Element {
  const who = [customer.name, customer.phone].filter((p) => p !== '').join(' ');
  return (
    <View style={[styles.context, { backgroundColor: colors.muted }]} testID="menu.context">
      <Feather name="map-pin" size={14} color={colors.foreground} />
      <Text numberOfLines={1} style={[styles.contextText, { color: colors.foreground }]}>
        {tableName}
        <Text style={{ color: colors.mutedForeground }}>
          {`  ·  Order #${orderId.slice(-6).toUpperCase()}${who ? `  ·  ${who}` : ''}`}
        </Text>
      </Text>
    </View>
  );
}

export function CategoryChips({
  categories,
  selected,
  onSelect,
  colors,
}: {
  categories: MenuCategory[];
  selected: string;
  onSelect: (key: string) => void;
  colors: ThemeColors;
}): React.JSX.Element {
  const chips = [
    { key: ALL_CATEGORIES, label: tr('menu.all', 'All'), border: null as string | null },
    ...categories.map((c) => ({
      key: categoryKey(c),
      label: String(c.name ?? ''),
      border: typeof c.color_hex === 'string' && c.color_hex ? c.color_hex : null,
    })),
  ];
  // A long category list scrolls sideways; only the chips near the screen are drawn.
  return (
    <FlatList
      horizontal
      accessibilityRole="tablist"
      data={chips}
      keyExtractor={(c) => c.key}
      initialNumToRender={8}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={styles.chipsBar}
      contentContainerStyle={styles.chips}
      renderItem={({ item: c }) => {
        const on = c.key === selected;
        return (
          <Pressable
            testID={`menu.category.${c.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(c.key)}
            style={[
              styles.chip,
              { borderColor: c.border ?? colors.border },
              on && { backgroundColor: colors.primary, borderColor: c.border ?? colors.primary },
            ]}
          >
            <Text
              style={[
                styles.chipText,
                { color: on ? colors.primaryForeground : colors.foreground },
              ]}
            >
              {c.label}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

export function CartButton({
  quantity,
  amount,
  onPress,
  colors,
}: {
  quantity: number;
  amount: number;
  onPress: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  return (
    <Pressable
      testID="menu.viewCart"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.cart, SHADOW.medium, { backgroundColor: colors.primary }]}
    >
      <View>
        <Feather name="shopping-cart" size={22} color={colors.primaryForeground} />
        <View style={[styles.badge, { backgroundColor: colors.card }]}>
          <Text style={[styles.badgeText, { color: colors.primary }]} testID="menu.viewCart.qty">
            {quantity}
          </Text>
        </View>
      </View>
      <Text style={styles.cartText}>{tr('menu.view_cart', 'View cart')}</Text>
      <Text style={styles.cartText} testID="menu.viewCart.amount">{`₹${Math.round(amount)}`}</Text>
      <Feather name="chevron-up" size={20} color={colors.primaryForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  context: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
  contextText: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  chipsBar: { flexGrow: 0 },
  chips: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm, gap: SPACING.sm },
  chip: {
    borderWidth: 1.5,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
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
  cartText: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base, flexGrow: 1 },
});
