// The counter pick sheet: which billing counter takes the payment, when the server asks for one.
// It shows whenever it is given a list (an empty one too) and hides when given none.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../../i18n/i18n';
import type { Id } from '../../api/types';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';

export type PickableCounter = { id: Id; name: string };

export type CounterPickModalProps = {
  /** In the server's order; none hides the sheet. */
  counters: PickableCounter[] | null;
  onPick: (id: Id) => void;
  onClose: () => void;
  colors: ThemeColors;
};

export function CounterPickModal({
  counters,
  onPick,
  onClose,
  colors,
}: CounterPickModalProps): React.JSX.Element | null {
  return (
    <BottomSheet
      visible={Array.isArray(counters)}
      onClose={onClose}
      testID="counterPick"
      closeOnBackdrop={false}
      dim={0.6}
      header={false}
    >
      <Text style={[styles.title, { color: colors.foreground }]}>
        {tr('bill.collect_at_which_counter', 'Collect at which counter?')}
      </Text>
      <Text style={[styles.hint, { color: colors.mutedForeground }]}>
        {tr(
          'bill.more_than_one_counter_is_open',
          "More than one counter is open. The payment is added to that counter's cash.",
        )}
      </Text>
      <View style={styles.list}>
        {(counters ?? []).map((c) => (
          <Pressable
            key={String(c.id)}
            testID={`counterPick.option.${c.id}`}
            accessibilityRole="button"
            onPress={() => onPick(c.id)}
            style={[styles.option, { borderColor: colors.border, backgroundColor: colors.muted }]}
          >
            <Feather name="monitor" size={20} color={colors.primary} />
            <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={1}>
              {c.name}
            </Text>
            <Feather name="chevron-right" size={20} color={colors.mutedForeground} />
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="counterPick.cancel"
        accessibilityRole="button"
        onPress={onClose}
        style={styles.cancel}
      >
        <Text style={[styles.cancelText, { color: colors.mutedForeground }]}>
          {tr('bill.cancel', 'Cancel')}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, marginTop: SPACING.sm },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: SPACING.xs },
  list: { gap: SPACING.sm, marginTop: SPACING.lg },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.lg,
  },
  name: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  cancel: { alignItems: 'center', paddingVertical: SPACING.lg },
  cancelText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
