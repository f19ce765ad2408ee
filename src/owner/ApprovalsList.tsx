// The staff requests waiting for an owner's or manager's answer: one card each, with a note to
// the staff member and the two answers. Shown at the top of the Alerts tab and in the banner's sheet.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { approvalsService } from '../api/approvalsService';
import type { ApprovalRequest } from '../api/types';
import { showAlert } from '../platform/alert';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';
import { approvalHead, approvalLine, approvalReason } from './approvalText';
import { replyDetail } from '../ui/errText';
import { useOwnerPulse } from './OwnerPulseProvider';
import { UP_COLOR } from './pulseFigures';

/**
 * The answer being sent is also kept as the busy marker, so one value tells both that a card is
 * waiting and which button shows the spinner.
 */
type Answer = 'approve' | 'decline';

/**
 * One request with its own note and busy state. An answer goes to the server through act, then
 * onDone reloads the shared list; the card never removes itself, it disappears when the reloaded
 * list no longer holds its request.
 */
function ApprovalCard({
  a,
  onDone,
}: {
  /**
   * Supplies the texts and the id; the id goes to the service unchanged and is turned into a
   * string only for the testIDs.
   */
  a: ApprovalRequest;
  /** Called after every answer, good or failed. */
  onDone: () => Promise<void>;
}): React.JSX.Element {
  const { colors } = useTheme();
  // Null while idle. During an answer both buttons are disabled, but only the one matching this
  // value swaps its label for the spinner.
  const [busy, setBusy] = useState<Answer | null>(null);
  // Sent with either answer, as an empty string when nothing was typed. A failed answer does not
  // clear it, so the text is still there for the next try.
  const [note, setNote] = useState('');
  const head = approvalHead(a);
  const reason = approvalReason(a);
  const id = String(a.id);

  // Sends the answer, reports a failure, then reloads in both cases. The error is caught here so
  // that the reload and the release of the buttons still run after a failure.
  const act = async (answer: Answer) => {
    if (busy) return;
    setBusy(answer);
    try {
      if (answer === 'approve') await approvalsService.approve(a.id, note);
      else await approvalsService.reject(a.id, note);
    } catch (e) {
      // An empty detail from the error falls back to the general text, so the alert always has a
      // body.
      showAlert('Could not answer', replyDetail(e) || 'Please try again.');
    }
    // The buttons stay off until the list has loaded again, so an answered request cannot be
    // answered twice while it is still on screen.
    await onDone();
    // ApprovalsList passes refreshApprovals as onDone, which catches its own load errors, so this
    // line is reached after a failed reload too. If the reload dropped the request, the card is
    // already gone and this changes nothing.
    setBusy(null);
  };

  // The note is locked along with the buttons while busy, so the text on screen stays the text
  // that was sent. The reason takes no space when it is empty.
  return (
    <View
      testID={`approval.${id}`}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.head}>
        <Feather name={head.icon} size={18} color={colors.foreground} />
        <Text testID={`approval.${id}.title`} style={[styles.title, { color: colors.foreground }]}>
          {head.title}
        </Text>
      </View>
      <Text testID={`approval.${id}.line`} style={[styles.line, { color: colors.mutedForeground }]}>
        {approvalLine(a)}
      </Text>
      {reason ? (
        <Text
          testID={`approval.${id}.reason`}
          style={[styles.reason, { color: colors.foreground }]}
        >
          {reason}
        </Text>
      ) : null}
      <TextInput
        testID={`approval.${id}.note`}
        accessibilityLabel="Note to staff"
        placeholder="Note to staff (optional)"
        placeholderTextColor={colors.mutedForeground}
        value={note}
        onChangeText={setNote}
        editable={busy === null}
        style={[styles.note, { borderColor: colors.input, color: colors.foreground }]}
      />
      <View style={styles.buttons}>
        <Pressable
          testID={`approval.${id}.decline`}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy !== null }}
          disabled={busy !== null}
          onPress={() => void act('decline')}
          style={[styles.button, styles.outlined, { borderColor: colors.border }]}
        >
          {busy === 'decline' ? (
            <ActivityIndicator size="small" color={colors.foreground} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.foreground }]}>Decline</Text>
          )}
        </Pressable>
        <Pressable
          testID={`approval.${id}.approve`}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy !== null }}
          disabled={busy !== null}
          onPress={() => void act('approve')}
          style={[styles.button, { backgroundColor: UP_COLOR }, busy !== null && styles.dimmed]}
        >
          {busy === 'approve' ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>Approve</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Renders nothing when no request is pending, so a screen can place it without checking first and
 * gets no stray heading. The banner's sheet checks the length itself because it shows a closing
 * text instead.
 */
export function ApprovalsList(): React.JSX.Element | null {
  const { colors } = useTheme();
  const { approvals, refreshApprovals } = useOwnerPulse();
  if (approvals.length === 0) return null;
  // Keying by request id keeps a half-typed note with its own request: when the first of three
  // cards is answered and leaves, the other two keep their notes. The provider filters out entries
  // without an id, so the key has a value.
  return (
    <View testID="approvals.list" style={styles.list}>
      <Text style={[styles.heading, { color: colors.foreground }]}>Waiting for your approval</Text>
      {approvals.map((a) => (
        <ApprovalCard key={String(a.id)} a={a} onDone={refreshApprovals} />
      ))}
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally, and the minimum height keeps them from
 * shrinking when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  list: { gap: SPACING.sm },
  heading: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  card: { borderWidth: 1, borderRadius: RADIUS.md, padding: SPACING.md, gap: SPACING.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs + 1 },
  reason: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, fontStyle: 'italic' },
  note: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
  },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1 },
  dimmed: { opacity: 0.6 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
