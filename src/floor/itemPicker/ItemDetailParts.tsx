// The size rows and the add-on list of the item detail sheet.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { ItemModifier, MenuItem } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import type { SizeRow } from './itemDetail';
import { rupeesText } from '../../ui/format';

/**
 * Draws two controlled lists, one stepper row per size and one checkbox row per add-on. Neither
 * keeps state: counts and ticked ids come in as props, a press reports a key with a delta or an
 * id, and the change shows once the parent renders again with new values. Labels, colours and the
 * required hint are derived from those props on each render.
 */
export function DetailSizes({
  item,
  rows,
  counts,
  onStep,
  colors,
}: {
  item: MenuItem;
  /**
   * A dish without sizes still needs a row here, as its quantity is stepped through the same list.
   */
  rows: SizeRow[];
  /**
   * Keyed by the key of each row, the same key that onStep reports. A missing key reads as 0.
   */
  counts: Record<string, number>;
  /**
   * Receives -1 or 1. The minus button stays pressable at 0, so the receiver has to keep the count
   * from going negative, as the sheet's step does.
   */
  onStep: (key: string, delta: number) => void;
  colors: ThemeColors;
}): React.JSX.Element {
  // Without variants the heading is just "Quantity" and the row leaves out its name, though the
  // label is still read out on the plus and minus buttons.
  const sized = item.variants.length > 0;
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: colors.foreground }]}>
        {sized ? 'Size & Quantity' : 'Quantity'}
      </Text>
      {rows.map((r) => {
        // Above 0 the row's border takes the primary colour; at 0 the minus button fades to 0.4
        // opacity but keeps its handler.
        const n = counts[r.key] ?? 0;
        return (
          <View
            key={r.key}
            testID={`itemDetail.size.${r.key}`}
            style={[styles.sizeRow, { borderColor: n > 0 ? colors.primary : colors.border }]}
          >
            <View style={styles.sizeTexts}>
              {sized ? (
                <Text style={[styles.sizeName, { color: colors.foreground }]}>{r.label}</Text>
              ) : null}
              <Text style={[styles.sizePrice, { color: colors.mutedForeground }]}>
                {rupeesText(r.price)}
              </Text>
            </View>
            <Pressable
              testID={`itemDetail.size.${r.key}.minus`}
              accessibilityRole="button"
              accessibilityLabel={`One less ${r.label}`}
              onPress={() => onStep(r.key, -1)}
              style={[styles.step, { backgroundColor: colors.muted, opacity: n === 0 ? 0.4 : 1 }]}
            >
              <Feather name="minus" size={16} color={colors.foreground} />
            </Pressable>
            <Text
              style={[styles.count, { color: colors.foreground }]}
              testID={`itemDetail.size.${r.key}.count`}
            >
              {n}
            </Text>
            <Pressable
              testID={`itemDetail.size.${r.key}.plus`}
              accessibilityRole="button"
              accessibilityLabel={`One more ${r.label}`}
              onPress={() => onStep(r.key, 1)}
              style={[styles.step, { backgroundColor: colors.muted }]}
            >
              <Feather name="plus" size={16} color={colors.foreground} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Lists all of the dish's add-ons, required ones included, and puts the hint above them when there
 * are required ones.
 */
export function DetailAddOns({
  item,
  required,
  ticked,
  onToggle,
  colors,
}: {
  item: MenuItem;
  /**
   * Names the choices in the hint. The "Required" mark on a single row comes from that add-on's
   * own flag, not from this list.
   */
  required: ItemModifier[];
  /**
   * Must be a new set after each change for React to see it as new state in the parent.
   */
  ticked: ReadonlySet<string>;
  onToggle: (id: string) => void;
  colors: ThemeColors;
}): React.JSX.Element {
  // One tick among the required add-ons is enough: with two required and one ticked, the hint
  // turns from the destructive colour to the muted one. An empty list gives false, which has no
  // effect because the hint is then not drawn.
  const satisfied = required.some((m) => ticked.has(m.id));
  return (
    <View style={styles.section}>
      <Text style={[styles.label, { color: colors.foreground }]}>
        {tr('menu.add_ons', 'Add-ons')}
      </Text>
      {required.length > 0 ? (
        <Text
          testID="itemDetail.required"
          style={[styles.hint, { color: satisfied ? colors.mutedForeground : colors.destructive }]}
        >
          {`Choose at least one of: ${required.map((m) => m.name).join(', ')}`}
        </Text>
      ) : null}
      {item.modifiers.map((m) => {
        // Drives the icon, its colour and the checked state told to screen readers, so the three
        // agree.
        const on = ticked.has(m.id);
        return (
          <Pressable
            key={m.id}
            testID={`itemDetail.addOn.${m.id}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            onPress={() => onToggle(m.id)}
            style={styles.addOn}
          >
            <Feather
              name={on ? 'check-square' : 'square'}
              size={20}
              color={on ? colors.primary : colors.mutedForeground}
            />
            <Text style={[styles.addOnName, { color: colors.foreground }]}>
              {m.name}
              {m.is_required ? (
                <Text style={[styles.required, { color: colors.mutedForeground }]}>
                  {`  ${tr('menu.required', 'Required')}`}
                </Text>
              ) : null}
            </Text>
            <Text style={[styles.sizePrice, { color: colors.mutedForeground }]}>
              {`+${rupeesText(m.price)}`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Rows keep a 1.5 border whether chosen or not and change its colour alone, so picking a size does
 * not move the layout. The texts take the free width, which pushes the buttons to the right edge,
 * and the minimum width of the count keeps narrow numbers from shifting them. A radius of 18 on a
 * 36 square makes the buttons round. The add-on rows reuse sizePrice for their prices.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACING.md, gap: SPACING.xs },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  hint: { fontFamily: FONTS.regular, fontSize: 13 },
  sizeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    padding: SPACING.sm,
  },
  sizeTexts: { flex: 1 },
  sizeName: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  sizePrice: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  step: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 24, textAlign: 'center', fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  addOn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: 44,
  },
  addOnName: { flex: 1, fontFamily: FONTS.regular, fontSize: FONT_SIZE.base },
  required: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
});
