// Asks for a manager's PIN on this phone when the kitchen already has a bill's dishes, or offers
// to ask a manager on their own phone instead.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { tr } from '../../i18n/i18n';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';

export type ManagerPinSheetProps = {
  visible: boolean;
  pin: string;
  onPin: (pin: string) => void;
  onBack: () => void;
  /** Runs only with a PIN of 4 characters or more. */
  onCancelBill: (pin: string) => void;
  onAskManager: () => void;
};

export function ManagerPinSheet({
  visible,
  pin,
  onPin,
  onBack,
  onCancelBill,
  onAskManager,
}: ManagerPinSheetProps): React.JSX.Element | null {
  const { colors } = useTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onBack}
      header={false}
      closeOnBackdrop={false}
      testID="managerPin"
    >
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.foreground }]}>
          {tr('counter.manager_pin', 'Manager PIN')}
        </Text>
        <Text style={[styles.text, { color: colors.mutedForeground }]}>
          {tr(
            'counter.the_kitchen_already_has_this_bill',
            "The kitchen already has this bill's dishes. A manager PIN is needed to cancel it.",
          )}
        </Text>
        <TextInput
          testID="managerPin.pin"
          accessibilityLabel="Manager PIN"
          value={pin}
          onChangeText={onPin}
          secureTextEntry
          keyboardType="number-pad"
          maxLength={6}
          autoFocus
          placeholder="••••"
          placeholderTextColor={colors.mutedForeground}
          style={[styles.pin, { borderColor: colors.input, color: colors.foreground }]}
        />
        <View style={styles.buttons}>
          <Pressable
            testID="managerPin.back"
            accessibilityRole="button"
            onPress={onBack}
            style={[styles.button, { borderColor: colors.border }]}
          >
            <Text style={[styles.buttonText, { color: colors.foreground }]}>
              {tr('counter.back', 'Back')}
            </Text>
          </Pressable>
          <Pressable
            testID="managerPin.cancelBill"
            accessibilityRole="button"
            onPress={() => {
              if (pin.length >= 4) onCancelBill(pin);
            }}
            style={[
              styles.button,
              { backgroundColor: colors.destructive, borderColor: colors.destructive },
            ]}
          >
            <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
              {tr('counter.cancel_bill', 'Cancel bill')}
            </Text>
          </Pressable>
        </View>
        <Pressable
          testID="managerPin.ask"
          accessibilityRole="button"
          onPress={onAskManager}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: colors.primary }]}>
            {tr('counter.no_manager_here_ask_on_their', 'No manager here? Ask on their phone')}
          </Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: SPACING.md, paddingTop: SPACING.sm },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  text: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, lineHeight: 20 },
  pin: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    minHeight: 56,
    textAlign: 'center',
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.xxl,
    letterSpacing: 8,
  },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  link: { alignItems: 'center', paddingVertical: SPACING.sm },
  linkText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
