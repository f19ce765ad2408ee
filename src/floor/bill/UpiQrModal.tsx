// The UPI sheet: a payment QR code for the amount, for the guest to scan. "Done — collected"
// records nothing; the bill is settled with the settle button as usual.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import QRCode from 'react-native-qrcode-svg';
import { tr } from '../../i18n/i18n';
import { BottomSheet } from '../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { rupeesToPaise } from '../../api/money';
import { upiPayLink } from './upiLink';
import { paiseFigure } from '../../ui/format';

export type UpiQrModalProps = {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  /** Empty when the outlet has none: the sheet then says so and shows no code. */
  upiId: string;
  upiName: string;
  /** Rupees. */
  total: number;
  orderId: string;
  colors: ThemeColors;
};

export function UpiQrModal(props: UpiQrModalProps): React.JSX.Element | null {
  const { visible, onClose, onConfirm, upiId, upiName, total, orderId, colors } = props;
  const link = upiPayLink(upiId, upiName, total, orderId);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('bill.upi_payment', 'UPI Payment')}
      testID="upi"
      closeOnBackdrop={false}
      dim={0.6}
    >
      <View style={styles.body}>
        <Text style={[styles.label, { color: colors.mutedForeground }]}>
          {tr('bill.amount_to_collect', 'Amount to collect')}
        </Text>
        <Text style={[styles.amount, { color: colors.primary }]} testID="upi.amount">
          {`₹${paiseFigure(rupeesToPaise(total))}`}
        </Text>
        {link ? (
          <>
            <View style={styles.qrBox} testID="upi.qr">
              <QRCode value={link} size={200} color="#000000" backgroundColor="#FFFFFF" />
            </View>
            <Text style={[styles.label, { color: colors.mutedForeground }]}>
              {tr('bill.upi_id', 'UPI ID')}
            </Text>
            <Text style={[styles.upiId, { color: colors.foreground }]} testID="upi.id">
              {upiId}
            </Text>
            <Pressable
              testID="upi.done"
              accessibilityRole="button"
              onPress={onConfirm}
              style={[styles.done, { backgroundColor: colors.primary }]}
            >
              <Feather name="check-circle" size={18} color={colors.primaryForeground} />
              <Text style={[styles.doneText, { color: colors.primaryForeground }]}>
                {tr('bill.done_collected', 'Done — collected')}
              </Text>
            </Pressable>
          </>
        ) : (
          <View style={styles.missing} testID="upi.not_configured">
            <Feather name="smartphone" size={32} color={colors.mutedForeground} />
            <Text style={[styles.missingText, { color: colors.mutedForeground }]}>
              {tr(
                'bill.upi_not_configured_ask_your_manager',
                'UPI not configured — ask your manager to set it in Organization settings.',
              )}
            </Text>
          </View>
        )}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: SPACING.sm, paddingBottom: SPACING.sm },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  amount: { fontFamily: FONTS.extraBold, fontSize: 40 },
  qrBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: RADIUS.lg,
    padding: SPACING.lg,
    marginVertical: SPACING.sm,
  },
  upiId: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  done: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.md,
  },
  doneText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  missing: { alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.xl },
  missingText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, textAlign: 'center' },
});
