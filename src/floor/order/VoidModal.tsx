// The cancel sheet of an order: a reason, and a manager PIN once something went to the kitchen
// for a user who is not a manager, or a link to ask a manager on their own phone instead.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { tr } from '../../i18n/i18n';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { pinDigits } from './orderActionRules';

export type VoidModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The trimmed reason and, only when a PIN is needed, the PIN. */
  onConfirm: (reason: string, pin?: string) => void;
  /** The trimmed reason; without it there is no link to ask a manager. */
  onAsk?: (reason: string) => void;
  needsPin: boolean;
  /** What the last failed cancel carried: the sheet opens with it rather than empty fields. */
  draft?: { reason: string; pin: string };
  colors: ThemeColors;
};

export function VoidModal({
  visible,
  onClose,
  onConfirm,
  onAsk,
  needsPin,
  draft,
  colors,
}: VoidModalProps): React.JSX.Element | null {
  const [reason, setReason] = useState('');
  const [pin, setPin] = useState('');
  const [seen, setSeen] = useState(false);
  if (seen !== visible) {
    setSeen(visible);
    if (visible) {
      setReason(draft?.reason ?? '');
      setPin(draft?.pin ?? '');
    }
  }
  const trimmed = reason.trim();
  const canConfirm = trimmed !== '' && (!needsPin || pin.length >= 4);
  const canAsk = trimmed !== '';
  const field = [styles.field, { borderColor: colors.input, color: colors.foreground }];

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('order.cancel_order', 'Cancel Order')}
      testID="void"
    >
      <Text style={[styles.sub, { color: colors.mutedForeground }]} testID="void.subtitle">
        {needsPin
          ? 'Already sent to the kitchen — a manager PIN is required'
          : 'This cannot be undone'}
      </Text>
      <TextInput
        testID="void.reason"
        accessibilityLabel="Reason"
        autoFocus
        placeholder={tr(
          'order.reason_e_g_wrong_order_customer',
          'Reason (e.g. Wrong order, Customer left)',
        )}
        placeholderTextColor={colors.mutedForeground}
        value={reason}
        onChangeText={setReason}
        style={field}
      />
      {needsPin ? (
        <TextInput
          testID="void.pin"
          accessibilityLabel={tr('order.manager_pin', 'Manager PIN')}
          placeholder={tr('order.manager_pin', 'Manager PIN')}
          placeholderTextColor={colors.mutedForeground}
          keyboardType="number-pad"
          secureTextEntry
          value={pin}
          onChangeText={(t) => setPin(pinDigits(t))}
          style={field}
        />
      ) : null}
      <Pressable
        testID="void.confirm"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canConfirm }}
        disabled={!canConfirm}
        onPress={() => onConfirm(trimmed, needsPin ? pin : undefined)}
        style={[
          styles.button,
          { backgroundColor: colors.destructive },
          !canConfirm && styles.faded,
        ]}
      >
        <Text style={styles.buttonText}>{tr('order.cancel_order', 'Cancel Order')}</Text>
      </Pressable>
      {needsPin && onAsk ? (
        <Pressable
          testID="void.ask"
          accessibilityRole="link"
          accessibilityState={{ disabled: !canAsk }}
          disabled={!canAsk}
          onPress={() => onAsk(trimmed)}
          style={[styles.link, !canAsk && styles.faded]}
        >
          <Text style={[styles.linkText, { color: colors.primary }]}>
            {tr('order.no_manager_here_ask_on_their', 'No manager here? Ask on their phone')}
          </Text>
        </Pressable>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: -SPACING.sm },
  field: {
    marginTop: SPACING.md,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  button: {
    marginTop: SPACING.lg,
    minHeight: 48,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  link: { alignItems: 'center', paddingVertical: SPACING.md },
  linkText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  faded: { opacity: 0.5 },
});
