// A new booking made by staff: guest, party, table, a half-hour slot of today or tomorrow and how
// long the table is held before it. It is created as confirmed.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { reservationsService } from '../../api/reservationsService';
import type { FloorTable } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { BottomSheet } from '../../ui/BottomSheet';
import { Chip } from '../../ui/Chip';
import { localTime } from '../../ui/format';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import {
  DEFAULT_HOLD_BEFORE,
  HOLD_BEFORE_OPTIONS,
  bookingBody,
  bookingError,
  holdLabel,
  saveErrorText,
  slotsFor,
  type BookingDay,
  type BookingForm as BookingFields,
} from './bookingLogic';

/** What was typed into a booking whose save failed, kept for the next opening. */
export type BookingDraft = BookingFields & { day: BookingDay };

export type NewBookingProps = {
  visible: boolean;
  tables: readonly FloorTable[];
  onClose: () => void;
  /** After the server has created the booking. */
  onSaved: () => void;
  /** The fields of a booking whose save failed: the next opening starts from them. */
  draft?: BookingDraft | null;
  /** Keeps the fields after a failed save (and as they stand when the sheet goes); null drops them. */
  onDraft?: (draft: BookingDraft | null) => void;
};

export function NewBooking(props: NewBookingProps): React.JSX.Element | null {
  if (!props.visible) return null;
  // Mounted afresh on each opening, so every field starts over (or from the draft of a failed
  // save) and the slots are worked out now.
  return <BookingForm {...props} />;
}

function BookingForm({
  tables,
  onClose,
  onSaved,
  draft,
  onDraft,
}: NewBookingProps): React.JSX.Element {
  const { colors } = useTheme();
  const [name, setName] = useState(draft?.name ?? '');
  const [phone, setPhone] = useState(draft?.phone ?? '');
  const [party, setParty] = useState(draft?.party ?? 2);
  const [table, setTable] = useState<FloorTable | null>(
    () => tables.find((t) => t.id === draft?.table?.id) ?? null,
  );
  const [day, setDay] = useState<BookingDay>(draft?.day ?? 0);
  // Worked out when the sheet opens and when the day changes, not while it stays open.
  const [slots, setSlots] = useState<Date[]>(() => slotsFor(draft?.day ?? 0));
  // A kept slot that has passed meanwhile is no longer offered, so it is no longer chosen.
  const [slot, setSlot] = useState<Date | null>(
    () => slots.find((s) => s.getTime() === draft?.slot?.getTime()) ?? null,
  );
  const [holdBefore, setHoldBefore] = useState(draft?.holdBefore ?? DEFAULT_HOLD_BEFORE);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');

  // A form that failed to save (or began from such a form) hands what it holds back when it goes,
  // however it goes: a failure, or a visit elsewhere to mend it, never clears what was typed.
  const keep = useRef(!!draft);
  const fields = useRef<BookingDraft | null>(null);
  useEffect(() => {
    fields.current = { name, phone, party, table, slot, holdBefore, day };
  });
  useEffect(
    () => () => {
      if (keep.current && fields.current) onDraft?.(fields.current);
    },
    // Once, when the sheet goes: the refs hold the fields as they stand then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const chooseDay = (d: BookingDay) => {
    setDay(d);
    setSlots(slotsFor(d));
    setSlot(null);
  };

  const save = async () => {
    const form = { name, phone, party, table, slot, holdBefore };
    const problem = bookingError(form);
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    setError('');
    try {
      await reservationsService.create(bookingBody(form));
      keep.current = false;
      onDraft?.(null);
      onSaved();
    } catch (e) {
      keep.current = true;
      setError(saveErrorText(e));
    } finally {
      setSaving(false);
    }
  };

  const label = (text: string) => (
    <Text style={[styles.label, { color: colors.mutedForeground }]}>{text}</Text>
  );
  const input = [styles.input, { color: colors.foreground, borderColor: colors.border }];

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={tr('sheets.new_booking', 'New booking')}
      testID="newBooking"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <TextInput
          testID="newBooking.name"
          accessibilityLabel={tr('sheets.guest_name', 'Guest name')}
          placeholder={tr('sheets.guest_name', 'Guest name')}
          placeholderTextColor={colors.mutedForeground}
          autoCapitalize="words"
          value={name}
          onChangeText={(t) => {
            setName(t);
            setError('');
          }}
          style={input}
        />
        <TextInput
          testID="newBooking.phone"
          accessibilityLabel={tr('sheets.phone_number', 'Phone number')}
          placeholder={tr('sheets.phone_number', 'Phone number')}
          placeholderTextColor={colors.mutedForeground}
          keyboardType="phone-pad"
          maxLength={15}
          value={phone}
          onChangeText={(t) => {
            setPhone(t);
            setError('');
          }}
          style={input}
        />
        <View style={styles.partyRow}>
          {label(tr('sheets.guests', 'Guests'))}
          <View style={styles.stepper}>
            <Pressable
              testID="newBooking.party.minus"
              accessibilityRole="button"
              accessibilityLabel="One guest less"
              onPress={() => setParty((p) => Math.max(1, p - 1))}
              style={[styles.step, { borderColor: colors.border }]}
            >
              <Feather name="minus" size={18} color={colors.foreground} />
            </Pressable>
            <Text testID="newBooking.party" style={[styles.party, { color: colors.foreground }]}>
              {String(party)}
            </Text>
            <Pressable
              testID="newBooking.party.plus"
              accessibilityRole="button"
              accessibilityLabel="One guest more"
              onPress={() => setParty((p) => p + 1)}
              style={[styles.step, { borderColor: colors.border }]}
            >
              <Feather name="plus" size={18} color={colors.foreground} />
            </Pressable>
          </View>
        </View>
        {label(tr('sheets.table', 'Table'))}
        <View style={styles.wrap}>
          {tables.map((t) => (
            <Chip
              key={t.id}
              testID={`newBooking.table.${t.id}`}
              label={`${t.name} · ${t.capacity ?? ''}`}
              selected={table?.id === t.id}
              onPress={() => {
                setTable(t);
                setError('');
              }}
            />
          ))}
        </View>
        {label(tr('sheets.when', 'When'))}
        <View style={styles.wrap}>
          <Chip
            testID="newBooking.day.0"
            label="Today"
            selected={day === 0}
            onPress={() => chooseDay(0)}
          />
          <Chip
            testID="newBooking.day.1"
            label="Tomorrow"
            selected={day === 1}
            onPress={() => chooseDay(1)}
          />
        </View>
        {slots.length > 0 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
          >
            {slots.map((s) => (
              <Chip
                key={s.getTime()}
                testID={`newBooking.slot.${s.getHours()}:${String(s.getMinutes()).padStart(2, '0')}`}
                label={localTime(s)}
                selected={slot?.getTime() === s.getTime()}
                onPress={() => {
                  setSlot(s);
                  setError('');
                }}
              />
            ))}
          </ScrollView>
        ) : (
          <Text
            testID="newBooking.noSlots"
            style={[styles.hint, { color: colors.mutedForeground }]}
          >
            {tr('sheets.no_more_slots_today_pick_tomorrow', 'No more slots today — pick Tomorrow.')}
          </Text>
        )}
        {label(tr('sheets.hold_the_table_before_the_booking', 'Hold the table before the booking'))}
        <View style={styles.wrap}>
          {HOLD_BEFORE_OPTIONS.map((m) => (
            <Chip
              key={m}
              testID={`newBooking.hold.${m}`}
              label={holdLabel(m)}
              selected={holdBefore === m}
              onPress={() => setHoldBefore(m)}
            />
          ))}
        </View>
        {error ? (
          <Text testID="newBooking.error" style={[styles.error, { color: colors.destructive }]}>
            {error}
          </Text>
        ) : null}
        <Pressable
          testID="newBooking.save"
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={() => void save()}
          style={[styles.save, { backgroundColor: colors.primary, opacity: saving ? 0.5 : 1 }]}
        >
          {saving ? (
            <ActivityIndicator color={colors.primaryForeground} />
          ) : (
            <Text style={[styles.saveText, { color: colors.primaryForeground }]}>
              {tr('sheets.save_booking', 'Save booking')}
            </Text>
          )}
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: SPACING.sm, paddingBottom: SPACING.md },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
    height: 46,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: SPACING.xs },
  partyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  step: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  party: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg, minWidth: 28, textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  row: { gap: SPACING.sm },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  save: {
    marginTop: SPACING.sm,
    height: 48,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
