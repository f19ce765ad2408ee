// The item detail sheet: sizes and quantities, add-ons, instructions, the weight of a weighed dish
// or the rate of a dish without a price, and a price box whose total is what gets added. It hands
// entries to the caller and never closes itself.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { rupeesToPaise } from '../../api/money';
import type { MenuItem } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import type { CartEntry } from './cart';
import {
  allergensOf,
  dishKind,
  entriesFor,
  initialCounts,
  priceBox,
  readDecimal,
  requiredModifiers,
  sizeRows,
  totalCount,
} from './itemDetail';
import { DetailAddOns, DetailSizes } from './ItemDetailParts';
import { rupeesText } from '../../ui/format';
import { decimalChars } from '../../ui/typedDecimal';

/**
 * Shows one dish in a bottom sheet, gathers the choices and turns them into cart entries. The
 * outer component handles the no-dish case and keys the body, and the body holds all the state:
 * counts, ticked add-ons, notes and the weight and rate texts. On each render these are bundled
 * into one object, from which the price box is worked out; pressing Add passes the same object on
 * to build the entries or an alert. Size steps and add-on ticks come back from the two child lists
 * through callbacks, so those lists hold no state of their own.
 */
export type ItemDetailModalProps = {
  /**
   * With null here nothing is drawn, even when visible is true.
   */
  item: MenuItem | null;
  /**
   * Passed straight to the sheet; the body's state does not depend on it.
   */
  visible: boolean;
  /** The size to start with (a barcode of that size, say). */
  defaultVariantId?: string | null;
  colors: ThemeColors;
  /**
   * Runs from the sheet's own closing and from Cancel. Adding does not call it, so a caller that
   * wants the sheet gone after an add has to hide it from onAdd.
   */
  onClose: () => void;
  /** Called once per entry: per chosen size, or once for a weighed or typed-rate dish. */
  onAdd: (entry: CartEntry) => void;
};

/**
 * Uses no hooks, so returning early for a missing dish breaks no hook order; the hooks sit in
 * DetailBody, which is mounted with a dish in hand. The narrowed item is passed after the spread
 * so that it replaces the nullable one from props. A change of dish id or default size changes the
 * key, which remounts the body and drops the counts, ticks and texts typed so far.
 */
export function ItemDetailModal(props: ItemDetailModalProps): React.JSX.Element | null {
  const { item, visible, onClose } = props;
  if (!item) return null;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={item.name}
      testID="itemDetail"
      closeOnBackdrop={false}
    >
      {/* Keyed on the dish and size: every opening starts from its own first state. */}
      <DetailBody key={`${item.id}:${props.defaultVariantId ?? ''}`} {...props} item={item} />
    </BottomSheet>
  );
}

/**
 * Draws the form and its footer from state. The price box and button label are computed on each
 * render, not stored, so they cannot lag behind a step, a tick or a keystroke.
 */
function DetailBody({
  item,
  defaultVariantId,
  colors,
  onClose,
  onAdd,
}: ItemDetailModalProps & { item: MenuItem }): React.JSX.Element {
  // Decides which inputs appear: a weighed dish gets the weight field and no size rows, a typed
  // one gets the rate field as well as the size rows, and an ordinary one gets the size rows
  // alone.
  const kind = dishKind(item);
  const rows = useMemo(() => sizeRows(item), [item]);
  // The function form runs at mount only. A later change of default size reaches the counts
  // through the key on DetailBody, not through this line.
  const [counts, setCounts] = useState(() => initialCounts(item, defaultVariantId));
  // Ids of the ticked add-ons. The set is read-only by type because toggle replaces it instead of
  // changing it.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [notes, setNotes] = useState('');
  // Kept as text, since turning each keystroke into a number would make "0." into 0 and lose the
  // point before the next digit is typed.
  const [weightText, setWeightText] = useState('');
  const [rateText, setRateText] = useState('');
  // One ref serves both the weight and the rate field; kind lets at most one of them be drawn.
  const fieldRef = useRef<TextInput>(null);

  // Puts the cursor in the weight or rate field 300 ms after mount. An ordinary dish has neither
  // field, so it starts no timer. The cleanup cancels a pending focus if the body goes away first,
  // and the optional call covers a field that is not there.
  useEffect(() => {
    if (kind === 'ordinary') return;
    const t = setTimeout(() => fieldRef.current?.focus(), 300);
    return () => clearTimeout(t);
  }, [kind]);

  // Both priceBox and entriesFor read this object, so the total on screen and the entries added
  // start from the same values. A new input that affects the price or the entry belongs in here.
  const input = { counts, ticked, notes, weightText, rateText };
  const box = priceBox(item, input);
  // Zero disables Add and changes its label to a prompt. A weighed dish shows no steppers, so its
  // count has to be above zero without any help from the user, or it could not be added.
  const count = totalCount(item, counts);
  const allergens = allergensOf(item);
  // Used for the hint above the add-ons. It does not disable the button; a refusal comes from
  // entriesFor, as an alert.
  const required = requiredModifiers(item);
  // Feeds the line under the weight field, which appears once this is above 0: a weight of 0.75 at
  // 200 per kg reads as 0.750 kg times 200, giving 150.
  const weight = readDecimal(weightText);

  // Works from the latest counts, so two quick taps add 2 even if no render comes between them. A
  // key not yet present counts as 0, and the floor holds there: 1 with -1 gives 0, and 0 with -1
  // stays 0.
  const step = (key: string, delta: number) =>
    setCounts((c) => ({ ...c, [key]: Math.max(0, (c[key] ?? 0) + delta) }));
  // Ticks an absent id and unticks a present one.
  const toggle = (id: string) =>
    setTicked((s) => {
      // A copy is needed because React compares state by identity; changing the old set in place
      // and returning it would not redraw the ticks or the total.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Either shows one alert and adds nothing, leaving the form as it was for correction, or hands
  // over the complete list of entries.
  const add = () => {
    const result = entriesFor(item, input);
    if ('alert' in result) {
      showAlert(result.alert.title, result.alert.message);
      return;
    }
    // Calls run one after another in the same press, so choosing two sizes calls onAdd twice
    // before a redraw. The caller must build each change on the previous one, not on the cart it
    // last rendered.
    for (const e of result.entries) onAdd(e);
  };

  const inputStyle = [styles.input, { borderColor: colors.input, color: colors.foreground }];
  return (
    <>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.head}>
          {typeof item.image === 'string' && item.image ? (
            <Image source={{ uri: item.image }} style={styles.picture} />
          ) : null}
          <View style={styles.headTexts}>
            <Text style={[styles.price, { color: colors.foreground }]}>
              {rupeesText(item.price)}
            </Text>
            {allergens.length > 0 ? (
              <View style={styles.allergens}>
                {allergens.map((a) => (
                  <Text key={a} style={styles.allergen}>
                    {a}
                  </Text>
                ))}
              </View>
            ) : null}
          </View>
        </View>

        {kind === 'weighed' ? (
          <View style={styles.section}>
            <Text style={[styles.label, { color: colors.foreground }]}>
              {`Weight (kg) · ${rupeesText(item.price)} per kg`}
            </Text>
            <TextInput
              ref={fieldRef}
              testID="itemDetail.weight"
              accessibilityLabel="Weight in kg"
              value={weightText}
              onChangeText={(t) => setWeightText(decimalChars(t))}
              keyboardType="decimal-pad"
              placeholder={tr('menu.e_g_0_750', 'e.g. 0.750')}
              placeholderTextColor={colors.mutedForeground}
              style={inputStyle}
            />
            {weight > 0 ? (
              <Text
                style={[styles.hint, { color: colors.mutedForeground }]}
                testID="itemDetail.weighed"
              >
                {`${weight.toFixed(3)} kg × ${rupeesText(item.price)} = ${rupeesText(
                  rupeesToPaise(item.price * weight) / 100,
                )}`}
              </Text>
            ) : null}
          </View>
        ) : null}

        {kind === 'typed' ? (
          <View style={styles.section}>
            <Text style={[styles.label, { color: colors.foreground }]}>
              {tr('menu.rate_this_dish_has_no_fixed', 'Rate (₹) — this dish has no fixed price')}
            </Text>
            <TextInput
              ref={fieldRef}
              testID="itemDetail.rate"
              accessibilityLabel="Rate in rupees"
              value={rateText}
              onChangeText={(t) => setRateText(decimalChars(t))}
              keyboardType="decimal-pad"
              placeholder="0.00"
              placeholderTextColor={colors.mutedForeground}
              style={inputStyle}
            />
          </View>
        ) : null}

        {kind !== 'weighed' ? (
          <DetailSizes item={item} rows={rows} counts={counts} onStep={step} colors={colors} />
        ) : null}

        {item.modifiers.length > 0 ? (
          <DetailAddOns
            item={item}
            required={required}
            ticked={ticked}
            onToggle={toggle}
            colors={colors}
          />
        ) : null}

        <View style={styles.section}>
          <Text style={[styles.label, { color: colors.foreground }]}>
            {tr('menu.special_instructions', 'Special Instructions')}
          </Text>
          <TextInput
            testID="itemDetail.notes"
            accessibilityLabel={tr('menu.special_instructions', 'Special Instructions')}
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={3}
            placeholder={tr(
              'menu.allergies_preferences_extra_spicy',
              'Allergies, preferences, extra spicy…',
            )}
            placeholderTextColor={colors.mutedForeground}
            style={[inputStyle, styles.notes]}
          />
        </View>

        <View style={[styles.box, { backgroundColor: colors.muted }]} testID="itemDetail.box">
          {box.lines.map((l) => (
            <View key={l.key} style={styles.boxRow}>
              <Text style={[styles.boxText, { color: colors.foreground }]}>{l.label}</Text>
              <Text style={[styles.boxText, { color: colors.foreground }]}>
                {rupeesText(l.amount)}
              </Text>
            </View>
          ))}
          <View style={styles.boxRow}>
            <Text style={[styles.boxTotal, { color: colors.foreground }]}>
              {tr('menu.total', 'Total')}
            </Text>
            <Text style={[styles.boxTotal, { color: colors.primary }]} testID="itemDetail.total">
              {rupeesText(box.total)}
            </Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="itemDetail.cancel"
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.cancel, { borderColor: colors.border }]}
        >
          <Text style={[styles.cancelText, { color: colors.foreground }]}>
            {tr('menu.cancel', 'Cancel')}
          </Text>
        </Pressable>
        <Pressable
          testID="itemDetail.add"
          accessibilityRole="button"
          accessibilityState={{ disabled: count === 0 }}
          disabled={count === 0}
          onPress={add}
          style={[styles.add, { backgroundColor: colors.primary, opacity: count === 0 ? 0.5 : 1 }]}
        >
          <Text style={styles.addText}>
            {count === 0 ? 'Select a quantity' : `Add ${count} · ${rupeesText(box.total)}`}
          </Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps a short form at its content height, with the
 * footer right below it instead of pushed down. The footer sits outside the scroll, so Cancel and
 * Add stay in view while a long form moves. Add takes the width that Cancel leaves.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  head: { flexDirection: 'row', gap: SPACING.md, marginBottom: SPACING.md },
  picture: { width: 56, height: 56, borderRadius: RADIUS.sm },
  headTexts: { flex: 1, gap: SPACING.xs },
  price: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  allergens: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.xs },
  allergen: {
    color: '#B45309',
    backgroundColor: '#FEF3C7',
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.xs,
  },
  section: { marginBottom: SPACING.md, gap: SPACING.xs },
  label: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  hint: { fontFamily: FONTS.regular, fontSize: 13 },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  notes: { minHeight: 72, textAlignVertical: 'top' },
  box: { borderRadius: RADIUS.md, padding: SPACING.md, gap: SPACING.xs, marginBottom: SPACING.md },
  boxRow: { flexDirection: 'row', justifyContent: 'space-between' },
  boxText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  boxTotal: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  footer: { flexDirection: 'row', gap: SPACING.sm, paddingTop: SPACING.sm },
  cancel: {
    minHeight: 48,
    paddingHorizontal: SPACING.lg,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    justifyContent: 'center',
  },
  cancelText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  add: {
    flex: 1,
    minHeight: 48,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
