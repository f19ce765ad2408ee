// A dish in the menu grid: veg mark, name, description, sizes and add-ons, allergens, the price,
// and "Add" or the stepper of what the cart holds of it. The card itself does not react to touch.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { MenuItem } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { allergensOf, cardHint } from './itemDetail';

/**
 * Draws one dish as a card whose only controls are its buttons. The quantity comes from the caller
 * and nothing is stored here: a press runs a callback, the caller changes its cart, and a new
 * totalQty redraws the card. That number alone decides between the Add button and the stepper, and
 * it also sets the border colour. Optional details such as the veg mark, description, hint and
 * allergens are left out when the dish has none, so cards differ in content but share a minimum
 * height.
 */
export type MenuItemCardProps = {
  item: MenuItem;
  /** All units of this dish in the caller's cart. */
  totalQty: number;
  colors: ThemeColors;
  /**
   * Serves both the first Add and each later plus, so the caller cannot tell from the call which
   * was pressed. It need not raise the quantity at once; the caller may ask for details first.
   */
  onTap: () => void;
  /**
   * Reachable only while totalQty is above 0, because the minus button is part of the stepper.
   */
  onRemove: () => void;
  /** The card's width in the caller's grid. */
  width?: number;
};

/**
 * Takes totalQty as given: the number in the stepper changes when the caller passes a new one, not
 * on the press itself.
 */
function MenuItemCardView({
  item,
  totalQty,
  colors,
  onTap,
  onRemove,
  width,
}: MenuItemCardProps): React.JSX.Element {
  // Prefix for the testIDs of the card's parts, which keeps them distinct between dishes in one
  // grid.
  const id = `menu.item.${item.id}`;
  const hint = cardHint(item);
  const allergens = allergensOf(item);
  // Rounded to whole rupees for the card, so 249.5 shows as ₹250 and 249.4 as ₹249; with variants
  // the first reads "from ₹250". This is display text and must not be used for sums, and the
  // detail sheet formats the unrounded price instead.
  const price = `${item.variants.length > 0 ? 'from ' : ''}₹${Math.round(item.price)}`;
  // Also false for a negative quantity, in which case the card falls back to Add.
  const inCart = totalQty > 0;
  // Tests the type, not the value, because false is an answer too: true gives a green mark, false
  // a red one, and a missing or null value no mark at all. A plain truth test would hide the red
  // mark.
  const hasVeg = typeof item.is_veg === 'boolean';
  return (
    <View
      testID={id}
      style={[
        styles.card,
        width ? { width } : null,
        { backgroundColor: colors.card, borderColor: inCart ? colors.primary : colors.border },
      ]}
    >
      <View style={styles.top}>
        {hasVeg ? (
          <View
            testID={`${id}.veg`}
            style={[styles.vegRing, { borderColor: item.is_veg ? '#15803D' : '#B91C1C' }]}
          >
            <View
              style={[styles.vegDot, { backgroundColor: item.is_veg ? '#16A34A' : '#DC2626' }]}
            />
          </View>
        ) : null}
        <Text numberOfLines={2} style={[styles.name, { color: colors.foreground }]}>
          {item.name}
        </Text>
      </View>
      {typeof item.description === 'string' && item.description ? (
        <Text numberOfLines={1} style={[styles.small, { color: colors.mutedForeground }]}>
          {item.description}
        </Text>
      ) : null}
      {hint ? (
        <Text style={[styles.small, { color: colors.mutedForeground }]} testID={`${id}.hint`}>
          {hint}
        </Text>
      ) : null}
      {allergens.length > 0 ? (
        <Text numberOfLines={1} style={[styles.small, { color: '#B45309' }]}>
          {`⚠ ${allergens.join(', ')}`}
        </Text>
      ) : null}
      <View style={styles.bottom}>
        <Text style={[styles.price, { color: colors.foreground }]} testID={`${id}.price`}>
          {price}
        </Text>
        {inCart ? (
          <View style={styles.stepper}>
            <Pressable
              testID={`${id}.minus`}
              accessibilityRole="button"
              accessibilityLabel={`One less ${item.name}`}
              onPress={onRemove}
              style={[styles.step, { backgroundColor: colors.muted }]}
            >
              <Feather name="minus" size={16} color={colors.foreground} />
            </Pressable>
            <Text style={[styles.qty, { color: colors.foreground }]} testID={`${id}.qty`}>
              {totalQty}
            </Text>
            <Pressable
              testID={`${id}.plus`}
              accessibilityRole="button"
              accessibilityLabel={`One more ${item.name}`}
              onPress={onTap}
              style={[styles.step, { backgroundColor: colors.primary }]}
            >
              <Feather name="plus" size={16} color={colors.primaryForeground} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID={`${id}.add`}
            accessibilityRole="button"
            accessibilityLabel={`${tr('menu.add', 'Add')} ${item.name}`}
            onPress={onTap}
            style={[styles.add, { borderColor: colors.primary }]}
          >
            <Feather name="plus" size={14} color={colors.primary} />
            <Text style={[styles.addText, { color: colors.primary }]}>{tr('menu.add', 'Add')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Skips a redraw when each prop is identical to the last one. A dish changed in place would
 * therefore keep its old card; pass a new item object when its data changes.
 */
export const MenuItemCard = memo(MenuItemCardView);

/**
 * Spare height in a card with little text goes between its blocks, which keeps the price row at
 * the bottom. The Add button and the stepper buttons are both 32 high, so swapping one for the
 * other leaves that row's height steady. The veg ring is 14 wide with a 1.5 border, leaving 11
 * inside, so the 6 wide dot has 2.5 on each side.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    gap: SPACING.xs,
    minHeight: 128,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.xs + 2 },
  vegRing: {
    width: 14,
    height: 14,
    borderWidth: 1.5,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 3,
  },
  vegDot: { width: 6, height: 6, borderRadius: 3 },
  name: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  small: { fontFamily: FONTS.regular, fontSize: 12 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING.xs,
  },
  price: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  step: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 20, textAlign: 'center', fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1.5,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    minHeight: 32,
  },
  addText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
