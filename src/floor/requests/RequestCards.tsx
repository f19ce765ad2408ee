// The two cards of the requests screen: a table call with its "Done", and a guest's QR order with
// its dishes, total, expiry warning, "Reject" and "Accept order".
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { QrOrderRequest, TableCall } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import {
  callIcon,
  callLine,
  callTitle,
  expiryLine,
  guestLine,
  qrDishes,
  qrTitle,
  wholeRupees,
} from './requestsText';

/**
 * Used for the expiry warning only and independent of the theme, unlike the other colours of these
 * cards.
 */
const AMBER = '#B45309';

/**
 * State and actions belong to the caller: the card only shows what it is given and reports the
 * press.
 */
export type TableCallCardProps = {
  call: TableCall;
  /**
   * The current time is passed in, not read here, so the text made by callLine moves on only when
   * the caller renders again with a newer value.
   */
  now: number;
  /**
   * While true the button is disabled, dimmed to 0.6 and shows a spinner in place of its label.
   * The card does not set it on a press, so the caller must raise it when the work starts and
   * lower it when it ends, also after a failure.
   */
  busy: boolean;
  onDone: () => void;
};

/**
 * The icon is chosen from the call's kind, and both texts come from requestsText. The badge tint
 * appends 1A to the primary colour as an alpha byte: 26 of 255, about 10 percent. That works only
 * while the theme gives a six-digit hex colour; an rgb() string or a hex value that already has
 * alpha would not form a valid colour.
 */
export function TableCallCard({ call, now, busy, onDone }: TableCallCardProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View
      testID={`requests.call.${call.id}`}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: `${colors.primary}1A` }]}>
          <Feather name={callIcon(call.kind)} size={18} color={colors.primary} />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: colors.foreground }]}>{callTitle(call)}</Text>
          <Text style={[styles.muted, { color: colors.mutedForeground }]}>
            {callLine(call, now)}
          </Text>
        </View>
        <Pressable
          testID={`requests.call.${call.id}.done`}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onDone}
          style={[styles.button, { backgroundColor: colors.primary, opacity: busy ? 0.6 : 1 }]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.primaryForeground} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
              {tr('requests.done', 'Done')}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * As with the table call, the caller owns the state. Neither callback takes an argument, so both
 * must already be bound to this request.
 */
export type QrOrderCardProps = {
  request: QrOrderRequest;
  /**
   * Feeds both the guest line and the expiry warning, so the two texts on one card are worked out
   * from the same moment.
   */
  now: number;
  /**
   * One flag locks both buttons, so a request being accepted cannot be rejected meanwhile, or the
   * other way round. It does not say which action is running; the spinner sits in the accept
   * button in either case.
   */
  busy: boolean;
  onReject: () => void;
  onAccept: () => void;
};

/**
 * Dishes come from qrDishes as rows with a key, quantity, name, notes and amount, and a row
 * without notes leaves out the quoted line. The total at the top is formatted from request.total
 * and not added up from the rows, so a change to the rows does not alter it. The border uses the
 * primary colour, which sets this card apart from a table call.
 */
export function QrOrderCard({
  request,
  now,
  busy,
  onReject,
  onAccept,
}: QrOrderCardProps): React.JSX.Element {
  const { colors } = useTheme();
  // Prefix for the test ids of the card, its total, its expiry line and its two buttons; a request
  // with id 7 gives requests.qr.7 and, for one, requests.qr.7.accept.
  const id = `requests.qr.${request.id}`;
  // Worked out once because it serves as both condition and text: an empty or null result removes
  // the line altogether, so no gap is left above the buttons.
  const expiry = expiryLine(request.expires_at, now);
  return (
    <View
      testID={id}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.primary }]}
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: colors.foreground }]}>{qrTitle(request)}</Text>
          <Text style={[styles.muted, { color: colors.mutedForeground }]}>
            {guestLine(request, now)}
          </Text>
        </View>
        <Text style={[styles.total, { color: colors.foreground }]} testID={`${id}.total`}>
          {wholeRupees(request.total)}
        </Text>
      </View>
      <View style={[styles.dishes, { borderColor: colors.border }]}>
        {qrDishes(request).map((d) => (
          <View key={d.key} style={styles.dish}>
            <View style={styles.grow}>
              <Text style={{ color: colors.foreground, fontFamily: FONTS.medium }}>
                {`${d.qty}× ${d.name}`}
              </Text>
              {d.notes ? (
                <Text style={[styles.notes, { color: colors.mutedForeground }]}>
                  {`“${d.notes}”`}
                </Text>
              ) : null}
            </View>
            <Text style={{ color: colors.foreground }}>{d.amount}</Text>
          </View>
        ))}
      </View>
      {expiry ? (
        <Text style={[styles.expiry, { color: AMBER }]} testID={`${id}.expiry`}>
          {expiry}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          testID={`${id}.reject`}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onReject}
          style={[
            styles.button,
            styles.grow,
            { borderColor: colors.destructive, borderWidth: 1, opacity: busy ? 0.6 : 1 },
          ]}
        >
          <Text style={[styles.buttonText, { color: colors.destructive }]}>
            {tr('requests.reject', 'Reject')}
          </Text>
        </Pressable>
        <Pressable
          testID={`${id}.accept`}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onAccept}
          style={[
            styles.button,
            styles.grow,
            styles.accept,
            { backgroundColor: colors.primary, opacity: busy ? 0.6 : 1 },
          ]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.primaryForeground} />
          ) : (
            <>
              <Feather name="check" size={16} color={colors.primaryForeground} />
              <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
                {tr('requests.accept_order', 'Accept order')}
              </Text>
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by both cards. In a row, grow gives a text column the spare width; on the reject and
 * accept buttons it splits the width between them. The minHeight of 40 holds a button's height
 * when the small spinner replaces its label, and the badge is a circle because its radius of 20 is
 * half its side. Colours are added inline since they depend on the theme.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  grow: { flex: 1 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: 2 },
  total: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  dishes: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: SPACING.sm, gap: SPACING.xs },
  dish: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  notes: { fontStyle: 'italic', fontSize: FONT_SIZE.sm },
  expiry: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    minHeight: 40,
    paddingHorizontal: SPACING.lg,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accept: { flexDirection: 'row', gap: SPACING.xs },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
