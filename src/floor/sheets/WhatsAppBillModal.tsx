// Sends an order's bill to a customer's WhatsApp number through the server. A success shows in
// the sheet, which stays open until the user closes it.
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { Id } from '../../api/types';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { useWhatsAppSend } from './useWhatsAppSend';
import { WhatsAppOutcome, WhatsAppSendButton } from './WhatsAppSendParts';

export type WhatsAppBillModalProps = {
  visible: boolean;
  orderId: Id;
  /** The number to start with; "" when none. */
  initialPhone: string;
  onClose: () => void;
};

export function WhatsAppBillModal({
  visible,
  orderId,
  initialPhone,
  onClose,
}: WhatsAppBillModalProps): React.JSX.Element | null {
  const { colors } = useTheme();
  const wa = useWhatsAppSend(orderId, initialPhone, visible);
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Send bill on WhatsApp" testID="wa">
      <View style={styles.body}>
        <Text style={[styles.label, { color: colors.mutedForeground }]}>
          Customer WhatsApp number
        </Text>
        <TextInput
          testID="wa.phone"
          accessibilityLabel="Customer WhatsApp number"
          placeholder="10-digit mobile number"
          placeholderTextColor={colors.mutedForeground}
          keyboardType="phone-pad"
          maxLength={15}
          value={wa.phone}
          onChangeText={wa.setPhone}
          style={[styles.field, { borderColor: colors.input, color: colors.foreground }]}
        />
        <WhatsAppOutcome wa={wa} testID="wa" sentText="Bill sent on WhatsApp ✓" />
        <WhatsAppSendButton
          wa={wa}
          testID="wa.send"
          label="Send bill"
          againLabel="Send again"
          style={styles.button}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: SPACING.sm },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  field: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  button: { paddingVertical: SPACING.md, marginTop: SPACING.sm },
});
