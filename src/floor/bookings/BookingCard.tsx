// One booking: its time and table, the guest, the status badge and the actions its status offers,
// with the inline table picker of a waiting booking that has no table.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { FloorTable, Reservation } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { localTime } from '../../ui/format';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { bookingActions, bookingBadge, tableLabel, type BookingAction } from './bookingLogic';

export type BookingCardProps = {
  booking: Reservation;
  tables: readonly FloorTable[];
  busy: boolean;
  pickerOpen: boolean;
  onAction: (action: BookingAction) => void;
  onPickTable: (table: FloorTable) => void;
};

export function BookingCard({
  booking,
  tables,
  busy,
  pickerOpen,
  onAction,
  onPickTable,
}: BookingCardProps): React.JSX.Element {
  const { colors } = useTheme();
  const badge = bookingBadge(booking.status);
  const id = `bookings.card.${booking.id}`;
  const notes = typeof booking.notes === 'string' ? booking.notes.trim() : '';
  const phone = typeof booking.phone === 'string' ? booking.phone : '';

  const labels: Record<BookingAction, string> = {
    pick: pickerOpen ? 'Choose a table below' : 'Pick a table',
    confirm: tr('sheets.confirm', 'Confirm'),
    decline: tr('sheets.decline', 'Decline'),
    arrived: tr('sheets.guest_arrived', 'Guest arrived'),
    noShow: tr('sheets.no_show', 'No-show'),
    cancel: tr('sheets.cancel', 'Cancel'),
  };
  const tone = (a: BookingAction) =>
    a === 'decline' || a === 'cancel'
      ? colors.destructive
      : a === 'confirm' || a === 'arrived'
        ? colors.primary
        : colors.foreground;

  return (
    <View
      testID={id}
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border },
        booking.status === 'SEATED' && styles.dimmed,
      ]}
    >
      <View style={styles.top}>
        <Text style={[styles.when, { color: colors.foreground }]} testID={`${id}.when`}>
          {`${localTime(booking.reserved_at)} · ${tableLabel(booking, tables)}`}
        </Text>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>
      <Text style={[styles.name, { color: colors.foreground }]}>{booking.name}</Text>
      <View style={styles.meta}>
        {phone ? (
          <Text style={[styles.muted, { color: colors.mutedForeground }]}>{phone}</Text>
        ) : null}
        <View style={styles.party}>
          <Feather name="users" size={13} color={colors.mutedForeground} />
          <Text style={[styles.muted, { color: colors.mutedForeground }]}>
            {String(booking.party_size ?? '')}
          </Text>
        </View>
      </View>
      {notes ? (
        <Text style={[styles.notes, { color: colors.mutedForeground }]}>{`“${notes}”`}</Text>
      ) : null}
      {bookingActions(booking).length > 0 ? (
        <View style={styles.actions}>
          {bookingActions(booking).map((a) => (
            <Pressable
              key={a}
              testID={`${id}.${a}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => onAction(a)}
              style={[styles.action, { borderColor: colors.border, opacity: busy ? 0.45 : 1 }]}
            >
              <Text style={[styles.actionText, { color: tone(a) }]}>{labels[a]}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {pickerOpen ? (
        <ScrollView horizontal contentContainerStyle={styles.picker} testID={`${id}.picker`}>
          {tables.map((t) => (
            <Pressable
              key={t.id}
              testID={`${id}.table.${t.id}`}
              accessibilityRole="button"
              onPress={() => onPickTable(t)}
              style={[styles.tableChip, { borderColor: colors.primary }]}
            >
              <Text style={{ color: colors.foreground }}>{t.name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.xs,
  },
  dimmed: { opacity: 0.55 },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  when: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  badge: { borderRadius: RADIUS.full, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs },
  name: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  meta: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  party: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  notes: { fontStyle: 'italic', fontSize: FONT_SIZE.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.xs },
  action: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  picker: { gap: SPACING.sm, paddingTop: SPACING.sm },
  tableChip: {
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
  },
});
