// Today's and tomorrow's bookings in one page sheet: confirm (picking a table when there is none),
// decline, seat the arrived guest (handing the table to the floor plan), no-show, cancel, and new
// bookings. Every change goes to the server at once; the sheet reloads after each one.
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { reservationsService } from '../../api/reservationsService';
import { tablesService } from '../../api/tablesService';
import type { FloorTable, Id, Reservation } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { replyDetail } from '../../ui/errText';
import { BookingCard } from './BookingCard';
import { NewBooking, type BookingDraft } from './NewBooking';
import { groupByDay, tableOf, type BookingAction } from './bookingLogic';
import { useAlive } from '../../ui/useAlive';
import { useBusyMarks } from '../../ui/useBusyMarks';
import { useOperationKeys } from '../../ui/useOperationKey';
import { EmptyState } from '../../ui/EmptyState';

export type ReservationsModalProps = {
  visible: boolean;
  onClose: () => void;
  /** A confirmed booking's guest arrived: the sheet has closed, the floor plan opens the table. */
  onArrived: (table: FloorTable, booking: Reservation) => void;
  /** After every successful change and every new booking. */
  onChanged?: () => void;
};

export function ReservationsModal({
  visible,
  onClose,
  onArrived,
  onChanged,
}: ReservationsModalProps): React.JSX.Element | null {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [bookings, setBookings] = useState<Reservation[]>([]);
  const [tables, setTables] = useState<FloorTable[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Each booking is busy while its own action runs, whichever other booking's action ends first.
  const busy = useBusyMarks();
  // A confirm pressed again after a reply that never came keeps its key.
  const keys = useOperationKeys();
  const [creating, setCreating] = useState(false);
  // A new booking whose save failed, for the next opening of the form.
  const [draft, setDraft] = useState<BookingDraft | null>(null);
  const [pickerFor, setPickerFor] = useState<Id | null>(null);
  const aliveRef = useAlive();

  const loadBookings = useCallback(async () => {
    try {
      const [b, t] = await Promise.all([reservationsService.upcoming(), tablesService.list()]);
      if (!aliveRef.current) return;
      setBookings(b);
      setTables(t);
    } catch {
      // a failed load leaves the lists as they were
    } finally {
      if (aliveRef.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [aliveRef]);

  useEffect(() => {
    if (!visible) return;
    // The flags change around a server call the sheet waits for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLoading(true);
    setPickerFor(null);
    setCreating(false);
    void loadBookings();
  }, [visible, loadBookings]);

  const reload = () => {
    setRefreshing(true);
    void loadBookings();
  };

  const act = (booking: Reservation, verb: string, run: () => Promise<unknown>) =>
    busy.run(String(booking.id), async () => {
      try {
        await run();
        await loadBookings();
        onChanged?.();
      } catch (e) {
        showAlert(`Could not ${verb}`, replyDetail(e) || 'Please try again.');
      }
    });

  const confirm = (booking: Reservation, tableId?: Id) => {
    const operation = ['confirm', booking.id, tableId ?? null];
    void act(booking, 'confirm', async () => {
      await keys.send(operation, (write) =>
        reservationsService.confirm(booking.id, tableId, write),
      );
    });
  };

  const onAction = (booking: Reservation, action: BookingAction) => {
    switch (action) {
      case 'pick':
        setPickerFor((open) => (open === booking.id ? null : booking.id));
        return;
      case 'confirm':
        confirm(booking);
        return;
      case 'decline':
        showAlert(
          tr('sheets.decline_this_booking', 'Decline this booking?'),
          tr('sheets.the_guest_is_told_it_was', 'The guest is told it was declined.'),
          [
            { text: 'Keep', style: 'cancel' },
            {
              text: tr('sheets.decline', 'Decline'),
              style: 'destructive',
              onPress: () =>
                void act(booking, 'decline', () => reservationsService.decline(booking.id)),
            },
          ],
        );
        return;
      case 'arrived': {
        const table = tableOf(booking, tables);
        if (!table) {
          showAlert(
            tr('sheets.no_table', 'No table'),
            tr('sheets.pick_a_table_for_this_booking', 'Pick a table for this booking first.'),
          );
          return;
        }
        onClose();
        onArrived(table, booking);
        return;
      }
      case 'noShow':
        void act(booking, 'mark no-show', () =>
          reservationsService.setStatus(booking.id, 'NO_SHOW'),
        );
        return;
      case 'cancel':
        showAlert(tr('sheets.cancel_this_booking', 'Cancel this booking?'), undefined, [
          { text: 'Keep', style: 'cancel' },
          {
            text: 'Cancel booking',
            style: 'destructive',
            onPress: () =>
              void act(booking, 'cancel', () =>
                reservationsService.setStatus(booking.id, 'CANCELLED'),
              ),
          },
        ]);
        return;
    }
  };

  const pickTable = (booking: Reservation, table: FloorTable) => {
    setPickerFor(null);
    confirm(booking, table.id);
  };

  if (!visible) return null;
  const groups = groupByDay(bookings);

  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View testID="bookings.sheet" style={[styles.fill, { backgroundColor: colors.background }]}>
        <View style={[styles.header, { borderColor: colors.border }]}>
          <Feather name="calendar" size={20} color={colors.primary} />
          <Text style={[styles.title, { color: colors.foreground }]}>
            {tr('sheets.reservations', 'Reservations')}
          </Text>
          <Pressable
            testID="bookings.refresh"
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={reload}
            hitSlop={8}
            style={[styles.round, { backgroundColor: colors.muted }]}
          >
            <Feather name="refresh-cw" size={16} color={colors.foreground} />
          </Pressable>
          <Pressable
            testID="bookings.new"
            accessibilityRole="button"
            onPress={() => setCreating(true)}
            style={[styles.newButton, { backgroundColor: colors.primary }]}
          >
            <Feather name="plus" size={16} color={colors.primaryForeground} />
            <Text style={[styles.newText, { color: colors.primaryForeground }]}>
              {tr('sheets.new', 'New')}
            </Text>
          </Pressable>
          <Pressable
            testID="bookings.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={8}
            style={[styles.round, { backgroundColor: colors.muted }]}
          >
            <Feather name="x" size={18} color={colors.mutedForeground} />
          </Pressable>
        </View>
        <ScrollView
          contentContainerStyle={[styles.content, centered, { paddingBottom: insets.bottom + 24 }]}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={reload} colors={[colors.primary]} />
          }
        >
          {loading ? (
            <ActivityIndicator
              testID="bookings.loading"
              color={colors.primary}
              style={styles.spinner}
            />
          ) : null}
          {!loading && groups.length === 0 ? (
            <EmptyState
              icon="calendar"
              testID="bookings.empty"
              title={tr('sheets.no_bookings', 'No bookings')}
              hint={tr(
                'sheets.bookings_for_today_and_tomorrow_show',
                'Bookings for today and tomorrow show here. Tap New to add one.',
              )}
            />
          ) : null}
          {groups.map((g) => (
            <View key={g.key} testID={`bookings.group.${g.key}`}>
              <Text style={[styles.heading, { color: colors.mutedForeground }]}>
                {`${g.title} · ${g.bookings.length}`}
              </Text>
              {g.bookings.map((b) => (
                <BookingCard
                  key={b.id}
                  booking={b}
                  tables={tables}
                  busy={busy.has(String(b.id))}
                  pickerOpen={pickerFor === b.id}
                  onAction={(a) => onAction(b, a)}
                  onPickTable={(t) => pickTable(b, t)}
                />
              ))}
            </View>
          ))}
        </ScrollView>
        <NewBooking
          visible={creating}
          tables={tables}
          draft={draft}
          onDraft={setDraft}
          onClose={() => setCreating(false)}
          onSaved={() => {
            setCreating(false);
            void loadBookings().then(() => onChanged?.());
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    height: 34,
  },
  newText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  content: { padding: SPACING.lg },
  spinner: { marginVertical: SPACING.md },
  heading: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.xs,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: SPACING.sm,
    marginBottom: SPACING.sm,
  },
});
