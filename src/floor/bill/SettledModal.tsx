// The settled sheet: the token, the change to hand back, the bill on WhatsApp, the receipt print
// and the way out. It stays up until "Done" (or the system back).
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../../i18n/i18n';
import type { Id } from '../../api/types';
import { rupeesToPaise } from '../../api/money';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { useWhatsAppSend } from '../sheets/useWhatsAppSend';
import { WhatsAppOutcome, WhatsAppSendButton } from '../sheets/WhatsAppSendParts';
import { paiseFigure } from '../../ui/format';

export type SettledModalProps = {
  visible: boolean;
  /** Rupees; 0 for none. */
  change: number;
  message: string;
  token: string | number | null;
  initialPhone: string;
  orderId: Id;
  /** Prints the receipt; reports its own failures. */
  onPrint: () => Promise<void>;
  onDone: () => void;
  colors: ThemeColors;
};

export function SettledModal(props: SettledModalProps): React.JSX.Element | null {
  const { visible, change, message, token, initialPhone, orderId, onPrint, onDone, colors } = props;
  const wa = useWhatsAppSend(orderId, initialPhone, visible);
  const [printing, setPrinting] = useState(false);
  const printBusy = useRef(false);

  const print = async () => {
    if (printBusy.current) return;
    printBusy.current = true;
    setPrinting(true);
    try {
      await onPrint();
    } catch {
      // the print reports its own failures; the button only has to come back
    } finally {
      printBusy.current = false;
      setPrinting(false);
    }
  };

  const hasToken = token !== null && token !== undefined && token !== '';
  return (
    <BottomSheet
      visible={visible}
      onClose={onDone}
      testID="settled"
      closeOnBackdrop={false}
      dim={0.5}
      header={false}
    >
      <View style={styles.head}>
        <Feather name="check-circle" size={48} color={colors.primary} />
        <Text style={[styles.title, { color: colors.foreground }]}>
          {tr('bill.bill_settled', 'Bill Settled')}
        </Text>
        {hasToken ? (
          <Text style={[styles.token, { color: colors.foreground }]} testID="settled.token">
            {`Token ${token}`}
          </Text>
        ) : null}
        <Text style={[styles.message, { color: colors.mutedForeground }]} testID="settled.message">
          {message}
        </Text>
        {change > 0 ? (
          <Text style={[styles.change, { color: colors.primary }]} testID="settled.change">
            {`Return change ₹${paiseFigure(rupeesToPaise(change))}`}
          </Text>
        ) : null}
      </View>

      <Text style={[styles.label, { color: colors.mutedForeground }]}>
        {tr('bill.send_bill_on_whatsapp', 'Send bill on WhatsApp')}
      </Text>
      <View style={styles.waRow}>
        <TextInput
          testID="settled.phone"
          accessibilityLabel={tr('bill.customer_whatsapp_number', 'Customer WhatsApp number')}
          placeholder={tr('bill.customer_whatsapp_number', 'Customer WhatsApp number')}
          placeholderTextColor={colors.mutedForeground}
          keyboardType="phone-pad"
          maxLength={15}
          value={wa.phone}
          onChangeText={wa.setPhone}
          style={[styles.phone, { borderColor: colors.input, color: colors.foreground }]}
        />
        <WhatsAppSendButton
          wa={wa}
          testID="settled.whatsapp"
          label="Send"
          againLabel="Resend"
          style={styles.waButton}
        />
      </View>
      <WhatsAppOutcome
        wa={wa}
        testID="settled"
        style={styles.note}
        sentText={tr('bill.bill_sent_on_whatsapp', 'Bill sent on WhatsApp ✓')}
      />

      <Pressable
        testID="settled.print"
        accessibilityRole="button"
        accessibilityState={{ disabled: printing }}
        disabled={printing}
        onPress={() => void print()}
        style={[styles.outlined, { borderColor: colors.primary }, printing && styles.faded]}
      >
        {printing ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <>
            <Feather name="printer" size={18} color={colors.primary} />
            <Text style={[styles.outlinedText, { color: colors.primary }]}>
              {tr('bill.print_receipt', 'Print receipt')}
            </Text>
          </>
        )}
      </Pressable>
      <Pressable
        testID="settled.done"
        accessibilityRole="button"
        onPress={onDone}
        style={[styles.done, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.doneText, { color: colors.primaryForeground }]}>
          {tr('bill.done', 'Done')}
        </Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: SPACING.xs, marginTop: SPACING.md, marginBottom: SPACING.lg },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  token: { fontFamily: FONTS.extraBold, fontSize: 44 },
  message: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.base, textAlign: 'center' },
  change: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, marginTop: SPACING.xs },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.xs },
  waRow: { flexDirection: 'row', gap: SPACING.sm },
  phone: {
    flex: 1,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  waButton: { gap: SPACING.xs, minWidth: 96, paddingHorizontal: SPACING.md },
  note: { marginTop: SPACING.xs },
  faded: { opacity: 0.5 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.lg,
  },
  outlinedText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  done: {
    alignItems: 'center',
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.sm,
  },
  doneText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
});
