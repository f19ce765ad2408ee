// Sends an order's bill to a customer's WhatsApp number through the server. A success shows in
// the sheet, which stays open until the user closes it.
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { Id } from '../../api/types';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { useWhatsAppSend } from './useWhatsAppSend';

const WHATSAPP_GREEN = '#25D366';
const ERROR_RED = '#DC2626';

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
        {wa.sent ? (
          <Text style={[styles.note, { color: colors.primary }]} testID="wa.sent">
            Bill sent on WhatsApp ✓
          </Text>
        ) : null}
        {wa.error ? (
          <Text style={[styles.note, { color: ERROR_RED }]} testID="wa.error">
            {wa.error}
          </Text>
        ) : null}
        <Pressable
          testID="wa.send"
          accessibilityRole="button"
          accessibilityState={{ disabled: wa.sending }}
          disabled={wa.sending}
          onPress={() => void wa.send()}
          style={[styles.button, wa.sending && styles.faded]}
        >
          {wa.sending ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <>
              <FontAwesome name="whatsapp" size={20} color="#FFFFFF" />
              <Text style={styles.buttonText}>{wa.sent ? 'Send again' : 'Send bill'}</Text>
            </>
          )}
        </Pressable>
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
  note: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.sm,
    backgroundColor: WHATSAPP_GREEN,
  },
  buttonText: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  faded: { opacity: 0.5 },
});
