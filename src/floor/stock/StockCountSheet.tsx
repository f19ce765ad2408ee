// Sets or clears the number of portions left of one dish. Each KOT takes its portions off the
// count on the server; the sheet only sends the number typed (fractions included).
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { menuService } from '../../api/menuService';
import type { Id, MenuItem } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { FoodMark } from './FoodMark';
import { QUICK_COUNTS, stepCount } from './stockLogic';
import { decimalChars, leadingDecimal } from '../../ui/typedDecimal';

export type StockCountSheetProps = {
  /** The dish; the sheet shows exactly while one is given. */
  item: MenuItem | null;
  colors: ThemeColors;
  onClose: () => void;
  onSaved: (id: Id, stockQuantity: number | null, stockDisplay: string | null) => void;
  /** The entry typed for this dish before a save that failed: the sheet starts from it. */
  draft?: string;
  /** Keeps the entry of a save that failed (as it stands when the sheet goes); null drops it. */
  onDraft?: (id: Id, entry: string | null) => void;
};

export function StockCountSheet(props: StockCountSheetProps): React.JSX.Element | null {
  if (!props.item) return null;
  // Keyed by the dish, so each opening starts from that dish's own count.
  return <CountForm key={props.item.id} {...props} item={props.item} />;
}

function CountForm({
  item,
  colors,
  onClose,
  onSaved,
  draft,
  onDraft,
}: StockCountSheetProps & { item: MenuItem }): React.JSX.Element {
  const current = typeof item.stock_quantity === 'number' ? item.stock_quantity : null;
  const [entry, setEntry] = useState(draft ?? (current === null ? '' : String(current)));
  const [busy, setBusy] = useState(false);
  // After a failed save the entry outlives the sheet: closing it to mend the connection elsewhere
  // never loses what was typed.
  const keep = useRef(draft !== undefined);
  const typed = useRef(entry);
  useEffect(() => {
    typed.current = entry;
  });
  useEffect(
    () => () => {
      if (keep.current) onDraft?.(item.id, typed.current);
    },
    // Once, when the sheet goes: the refs hold the entry as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const value = leadingDecimal(entry);
  const unit = item.unit_name || tr('stock.full', 'Full');

  const send = async (quantity: number | null) => {
    setBusy(true);
    try {
      const reply = await menuService.setStock(item.id, quantity);
      keep.current = false;
      onDraft?.(item.id, null);
      onSaved(item.id, reply.stock_quantity, reply.stock_display);
    } catch {
      keep.current = true;
      showAlert(
        tr('stock.not_changed', 'Not changed'),
        tr('stock.check_connection', 'Check the connection and try again.'),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <BottomSheet visible onClose={onClose} title={item.name} testID="stockCount">
      <View style={styles.hintRow}>
        <FoodMark veg={item.is_veg} />
        <Text style={[styles.hint, { color: colors.mutedForeground }]}>
          {tr(
            'stock.how_many',
            'How many {{unit}} portions are left? Each KOT takes its portions off this count.',
            { unit },
          )}
        </Text>
      </View>
      <View style={styles.stepper}>
        <Pressable
          testID="stockCount.minus"
          accessibilityRole="button"
          accessibilityLabel="One less"
          onPress={() => setEntry(stepCount(entry, -1))}
          style={[styles.step, { borderColor: colors.border }]}
        >
          <Feather name="minus" size={20} color={colors.foreground} />
        </Pressable>
        <TextInput
          testID="stockCount.entry"
          accessibilityLabel="Portions left"
          value={entry}
          onChangeText={(t) => setEntry(decimalChars(t))}
          keyboardType="decimal-pad"
          placeholder="0"
          placeholderTextColor={colors.mutedForeground}
          style={[
            styles.entry,
            { color: colors.foreground, borderColor: colors.border, backgroundColor: colors.muted },
          ]}
        />
        <Pressable
          testID="stockCount.plus"
          accessibilityRole="button"
          accessibilityLabel="One more"
          onPress={() => setEntry(stepCount(entry, 1))}
          style={[styles.step, { borderColor: colors.border }]}
        >
          <Feather name="plus" size={20} color={colors.foreground} />
        </Pressable>
      </View>
      <View style={styles.quick}>
        {QUICK_COUNTS.map((n) => {
          const chosen = entry === String(n);
          return (
            <Pressable
              key={n}
              testID={`stockCount.quick.${n}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => setEntry(String(n))}
              style={[
                styles.quickChip,
                { borderColor: colors.primary },
                chosen && { backgroundColor: colors.primary },
              ]}
            >
              <Text style={{ color: chosen ? colors.primaryForeground : colors.foreground }}>
                {String(n)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID="stockCount.save"
        accessibilityRole="button"
        accessibilityState={{ disabled: busy || value === null }}
        disabled={busy || value === null}
        onPress={() => void send(value)}
        style={[
          styles.save,
          { backgroundColor: colors.primary, opacity: busy || value === null ? 0.5 : 1 },
        ]}
      >
        {busy ? (
          <ActivityIndicator color={colors.primaryForeground} />
        ) : (
          <Text style={[styles.saveText, { color: colors.primaryForeground }]}>
            {tr('stock.save_count', 'Save count')}
          </Text>
        )}
      </Pressable>
      {current !== null ? (
        <Pressable
          testID="stockCount.stop"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void send(null)}
          style={[styles.stop, { opacity: busy ? 0.5 : 1 }]}
        >
          <Text style={[styles.stopText, { color: colors.destructive }]}>
            {tr('tables.stop_tracking', 'Stop tracking')}
          </Text>
        </Pressable>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  hint: { flex: 1, fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    marginTop: SPACING.lg,
  },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entry: {
    flex: 1,
    height: 48,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    textAlign: 'center',
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.xl,
  },
  quick: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.md, flexWrap: 'wrap' },
  quickChip: {
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xs + 2,
  },
  save: {
    marginTop: SPACING.lg,
    height: 48,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  stop: { marginTop: SPACING.sm, alignItems: 'center', padding: SPACING.sm },
  stopText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
});
