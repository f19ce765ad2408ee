// Asks an owner or manager who is not at hand to allow an action on their own phone, and hands the
// approved request's id back so the caller can repeat its action with it in place of a PIN.
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { ApprovalKind, ApprovalRequest, Id } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme, type ThemeColors } from '../../ui/theme';
import { useApprovalRequest } from './useApprovalRequest';

export type ApprovalSheetProps = {
  /** Each change to true files a new request. */
  visible: boolean;
  orderId: Id;
  kind: ApprovalKind;
  /** Rupees; for a discount, the discount asked for. */
  amount?: number;
  reason?: string;
  /** Called once per opening with the approved request's id. */
  onApproved: (approvalId: Id) => void;
  /** The user closed or withdrew; the caller hides the sheet. */
  onClose: () => void;
};

/** What the request asks for, in the sheet's words. */
export function approvalAskText(kind: ApprovalKind, amount: number): string {
  return kind === 'DISCOUNT'
    ? tr('sheets.amount_discount', '₹{{amount}} discount', { amount: amount.toFixed(2) })
    : tr('sheets.cancel_this_order_with_kitchen', 'Cancel this order (already with the kitchen)');
}

/** " — “note”" after a decision that came with a note; nothing otherwise. */
function withNote(text: string, note: unknown): string {
  return typeof note === 'string' && note !== '' ? `${text} — \u201C${note}\u201D` : text;
}

type Row = { icon: 'spinner' | 'check' | 'cross' | 'alert' | null; text: string; final: boolean };

/** The status row and whether the button closes (true) or withdraws (false). */
export function approvalRow(request: ApprovalRequest | null, error: string): Row {
  if (error) return { icon: 'alert', text: error, final: true };
  if (!request) return { icon: 'spinner', text: tr('sheets.sending', 'Sending…'), final: false };
  const name = typeof request.decided_by_name === 'string' ? request.decided_by_name : '';
  switch (request.status) {
    case 'PENDING':
      return {
        icon: 'spinner',
        text: tr(
          'sheets.waiting_for_a_manager',
          'Waiting for an owner or manager to answer on their phone…',
        ),
        final: false,
      };
    case 'APPROVED':
      return {
        icon: 'check',
        text: withNote(tr('sheets.approved_by', 'Approved by {{name}}', { name }), request.note),
        final: true,
      };
    case 'REJECTED':
      return {
        icon: 'cross',
        text: withNote(tr('sheets.declined_by', 'Declined by {{name}}', { name }), request.note),
        final: true,
      };
    case 'EXPIRED':
    case 'WITHDRAWN':
      return {
        icon: 'cross',
        text: tr(
          'sheets.nobody_answered_in_time',
          'Nobody answered in time. Ask again or use a manager PIN.',
        ),
        final: true,
      };
    default:
      return { icon: null, text: '', final: true };
  }
}

function RowIcon({ icon, colors }: { icon: Row['icon']; colors: ThemeColors }) {
  switch (icon) {
    case 'spinner':
      return <ActivityIndicator size="small" color={colors.primary} />;
    case 'check':
      return <Feather name="check-circle" size={20} color={colors.primary} />;
    case 'cross':
      return <Feather name="x-circle" size={20} color={colors.destructive} />;
    case 'alert':
      return <Feather name="alert-circle" size={20} color={colors.destructive} />;
    default:
      return null;
  }
}

export function ApprovalSheet({
  visible,
  orderId,
  kind,
  amount = 0,
  reason = '',
  onApproved,
  onClose,
}: ApprovalSheetProps): React.JSX.Element | null {
  const { colors } = useTheme();
  const follow = useApprovalRequest({ visible, orderId, kind, amount, reason, onApproved });
  const row = approvalRow(follow.request, follow.error);
  const closeWithWithdraw = () => {
    void follow.withdraw().then(onClose);
  };
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={closeWithWithdraw}>
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { backgroundColor: colors.card }]}
          testID="approval"
          accessibilityViewIsModal
        >
          <Text style={[styles.title, { color: colors.foreground }]} testID="approval.title">
            {tr('sheets.ask_a_manager', 'Ask a manager')}
          </Text>
          <Text style={[styles.ask, { color: colors.mutedForeground }]} testID="approval.ask">
            {approvalAskText(kind, amount)}
          </Text>
          {row.text || row.icon ? (
            <View style={styles.status}>
              <RowIcon icon={row.icon} colors={colors} />
              <Text
                testID="approval.status"
                style={[
                  styles.statusText,
                  { color: follow.error ? colors.destructive : colors.foreground },
                ]}
              >
                {row.text}
              </Text>
            </View>
          ) : null}
          <Pressable
            testID="approval.button"
            accessibilityRole="button"
            onPress={row.final ? onClose : closeWithWithdraw}
            style={[styles.button, { borderColor: colors.border }]}
          >
            <Text style={[styles.buttonText, { color: colors.foreground }]}>
              {row.final ? tr('sheets.close', 'Close') : tr('sheets.withdraw', 'Withdraw')}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  card: { width: '100%', maxWidth: 440, borderRadius: RADIUS.lg, padding: SPACING.xl },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  ask: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.xs },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginTop: SPACING.lg,
  },
  statusText: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  button: {
    marginTop: SPACING.lg,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
