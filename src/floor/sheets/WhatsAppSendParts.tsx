// The send button and the outcome lines of a WhatsApp bill: the same in the bill sheet and on the
// settled sheet, which lay them out differently.
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import type { WhatsAppSend } from './useWhatsAppSend';

const WHATSAPP_GREEN = '#25D366';
const ERROR_RED = '#DC2626';

/** WhatsApp's green button: a spinner while sending, `label` or `againLabel` once sent. */
export function WhatsAppSendButton({
  wa,
  testID,
  label,
  againLabel,
  style,
}: {
  wa: WhatsAppSend;
  testID: string;
  label: string;
  againLabel: string;
  /** Where it sits: a full-width row or beside the number. */
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: wa.sending }}
      disabled={wa.sending}
      onPress={() => void wa.send()}
      style={[styles.button, style, wa.sending && styles.faded]}
    >
      {wa.sending ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <>
          <FontAwesome name="whatsapp" size={18} color="#FFFFFF" />
          <Text style={styles.buttonText}>{wa.sent ? againLabel : label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** The lines under the number: sent, and why a send failed. `testID` gains ".sent" or ".error". */
export function WhatsAppOutcome({
  wa,
  testID,
  sentText,
  style,
}: {
  wa: WhatsAppSend;
  testID: string;
  sentText: string;
  style?: StyleProp<TextStyle>;
}): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <>
      {wa.sent ? (
        <Text style={[styles.note, style, { color: colors.primary }]} testID={`${testID}.sent`}>
          {sentText}
        </Text>
      ) : null}
      {wa.error ? (
        <Text style={[styles.note, style, { color: ERROR_RED }]} testID={`${testID}.error`}>
          {wa.error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.md,
    backgroundColor: WHATSAPP_GREEN,
  },
  buttonText: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  note: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  faded: { opacity: 0.5 },
});
