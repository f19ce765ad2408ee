// The signed-in staff member's own attendance: today's clock-in and clock-out, the last two weeks,
// the leave taken or asked for, and a form to ask for leave.
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { attendanceService } from '../api/attendanceService';
import { failureReply } from '../api/client';
import { tr } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';
import { Chip } from '../ui/Chip';
import { localDate } from '../ui/format';

const GREEN = '#16A34A';
const AMBER = '#B45309';
const RED = '#DC2626';

export const ATTENDANCE_STATUS: Record<string, { label: string; color: string }> = {
  PRESENT: { label: 'Present', color: GREEN },
  HALF_DAY: { label: 'Half day', color: AMBER },
  ABSENT: { label: 'Absent', color: RED },
  LEAVE: { label: 'Leave', color: '#2563EB' },
  WEEK_OFF: { label: 'Week off', color: '#6B7280' },
};

type Day = {
  date?: string;
  status?: string | null;
  check_in?: string | null;
  check_out?: string | null;
  late_minutes?: number | null;
};
type Leave = {
  id?: string | number;
  type?: string;
  start_date?: string;
  end_date?: string;
  days?: number | string;
  status?: string;
};
type LeaveType = { id: string | number; name: string };

/** The reply of `attendanceService.me`, as this sheet reads it. */
export type AttendanceRecord = {
  today?: { check_in?: string | null; check_out?: string | null; late_minutes?: number | null };
  employee?: { shift?: { name?: string; start?: string; end?: string } | null } | null;
  recent?: Day[];
  leaves?: Leave[];
  leave_types?: LeaveType[];
};

export type MyAttendanceSheetProps = { visible: boolean; onClose: () => void };

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [];
}

/** "Mon 5 Jan" in the phone's locale, from a YYYY-MM-DD date (the calendar day, not UTC). */
function dayLabel(date: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!m) return date ?? '';
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' });
}

export function statusOf(status: string | null | undefined): {
  label: string;
  color: string | null;
} {
  if (status && Object.prototype.hasOwnProperty.call(ATTENDANCE_STATUS, status)) {
    return ATTENDANCE_STATUS[status];
  }
  return { label: status || '—', color: null };
}

/** The reply's `detail`, else (when asked) its `message`, else the fallback. */
function messageOf(e: unknown, fallback: string, orMessage = false): string {
  const body = failureReply(e)?.data;
  if (body && typeof body === 'object') {
    const r = body as Record<string, unknown>;
    if (typeof r.detail === 'string' && r.detail !== '') return r.detail;
    if (orMessage && typeof r.message === 'string' && r.message !== '') return r.message;
  }
  return fallback;
}

export function MyAttendanceSheet({
  visible,
  onClose,
}: MyAttendanceSheetProps): React.JSX.Element | null {
  const { colors } = useTheme();
  // The leave form outlives the sheet's openings, as long as its host stays.
  const [formOpen, setFormOpen] = useState(false);
  const [leaveType, setLeaveType] = useState<string | number | null>(null);
  const [from, setFrom] = useState(() => localDate());
  const [to, setTo] = useState(() => localDate());
  const [reason, setReason] = useState('');

  const [record, setRecord] = useState<AttendanceRecord | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [shownFor, setShownFor] = useState(false);

  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setRecord(null);
      setError('');
    }
  }

  const apply = useCallback((r: unknown) => {
    const rec = (r && typeof r === 'object' ? r : {}) as AttendanceRecord;
    setError('');
    setRecord(rec);
    const types = list<LeaveType>(rec.leave_types);
    if (types.length > 0) setLeaveType((cur) => cur ?? types[0].id);
  }, []);

  const failed = useCallback((e: unknown) => {
    setError(messageOf(e, 'Could not load your attendance.'));
  }, []);

  const load = () => attendanceService.me().then(apply, failed);

  useEffect(() => {
    if (!visible) return;
    let live = true;
    attendanceService.me().then(
      (r) => live && apply(r),
      (e) => live && failed(e),
    );
    return () => {
      live = false;
    };
  }, [visible, apply, failed]);

  const act = async (run: () => Promise<unknown>, done: string, after?: () => void) => {
    setBusy(true);
    try {
      await run();
      after?.();
      showAlert(done);
      await load();
    } catch (e) {
      showAlert(tr('sheets.not_done', 'Not done'), messageOf(e, 'Please try again.', true));
    } finally {
      setBusy(false);
    }
  };

  const today = record?.today && typeof record.today === 'object' ? record.today : null;
  const shift = record?.employee?.shift;
  const recent = list<Day>(record?.recent);
  const leaves = list<Leave>(record?.leaves);
  const types = list<LeaveType>(record?.leave_types);
  const late = typeof today?.late_minutes === 'number' ? today.late_minutes : 0;

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('sheets.my_attendance', 'My attendance')}
      testID="attendance"
      closeOnBackdrop={false}
    >
      {error ? (
        <Text testID="attendance.error" style={[styles.error, { color: colors.destructive }]}>
          {error}
        </Text>
      ) : null}
      {!record && !error ? (
        <ActivityIndicator testID="attendance.loading" color={colors.primary} />
      ) : null}
      {today ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          {shift && typeof shift === 'object' ? (
            <Text
              testID="attendance.shift"
              style={[styles.muted, { color: colors.mutedForeground }]}
            >
              {`Shift ${shift.name ?? ''}: ${shift.start ?? ''} – ${shift.end ?? ''}`}
            </Text>
          ) : null}

          <View style={[styles.card, { borderColor: colors.border }]}>
            <Text testID="attendance.today" style={[styles.strong, { color: colors.foreground }]}>
              {`${today.check_in ? `In at ${today.check_in}` : 'Not clocked in'}${
                today.check_out ? ` · out at ${today.check_out}` : ''
              }`}
            </Text>
            {late > 0 ? (
              <Text testID="attendance.late" style={[styles.muted, { color: AMBER }]}>
                {`${late} min late`}
              </Text>
            ) : null}
            <View style={styles.row}>
              <ActionButton
                testID="attendance.clockIn"
                label={tr('sheets.clock_in', 'Clock in')}
                color={GREEN}
                disabled={busy || !!today.check_in}
                onPress={() => void act(() => attendanceService.clockIn(), 'Clocked in')}
              />
              <ActionButton
                testID="attendance.clockOut"
                label={today.check_out ? 'Clock out again' : 'Clock out'}
                color={colors.primary}
                disabled={busy || !today.check_in}
                onPress={() => void act(() => attendanceService.clockOut(), 'Clocked out')}
              />
            </View>
          </View>

          <Text style={[styles.heading, { color: colors.foreground }]}>
            {tr('sheets.last_two_weeks', 'Last two weeks')}
          </Text>
          {recent.length === 0 ? (
            <Text style={[styles.muted, { color: colors.mutedForeground }]}>
              {tr('sheets.nothing_recorded_yet', 'Nothing recorded yet.')}
            </Text>
          ) : (
            recent.map((d, i) => {
              const s = statusOf(d.status);
              const lateM = typeof d.late_minutes === 'number' ? d.late_minutes : 0;
              return (
                <View
                  key={`${d.date ?? ''}-${i}`}
                  testID={`attendance.day.${i}`}
                  style={styles.day}
                >
                  <Text style={[styles.dayDate, { color: colors.foreground }]}>
                    {dayLabel(d.date)}
                  </Text>
                  <Text
                    testID={`attendance.day.${i}.status`}
                    style={[styles.dayStatus, { color: s.color ?? colors.mutedForeground }]}
                  >
                    {s.label}
                  </Text>
                  <Text style={[styles.dayTimes, { color: colors.mutedForeground }]}>
                    {`${d.check_in ?? ''}${d.check_out ? ` – ${d.check_out}` : ''}${
                      lateM !== 0 ? ` · ${lateM}m late` : ''
                    }`}
                  </Text>
                </View>
              );
            })
          )}

          <Text style={[styles.heading, { color: colors.foreground }]}>
            {tr('sheets.leave', 'Leave')}
          </Text>
          {leaves.map((l, i) => {
            const status = String(l.status ?? '');
            const color = status === 'APPROVED' ? GREEN : status === 'REJECTED' ? RED : AMBER;
            const span =
              l.end_date && l.end_date !== l.start_date
                ? `${l.start_date ?? ''} → ${l.end_date}`
                : `${l.start_date ?? ''}`;
            return (
              <Text
                key={`${String(l.id ?? i)}`}
                testID={`attendance.leave.${i}`}
                style={styles.leave}
              >
                <Text style={{ color: colors.foreground }}>
                  {`${l.type ?? ''} · ${span} · ${l.days ?? ''} day(s) · `}
                </Text>
                <Text style={{ color }}>{status.toLowerCase()}</Text>
              </Text>
            );
          })}

          {types.length > 0 && !formOpen ? (
            <Pressable
              testID="attendance.askLeave"
              accessibilityRole="button"
              onPress={() => setFormOpen(true)}
              style={[styles.wide, styles.outline, { borderColor: colors.primary }]}
            >
              <Text style={[styles.wideText, { color: colors.primary }]}>
                {tr('sheets.ask_for_leave', 'Ask for leave')}
              </Text>
            </Pressable>
          ) : null}

          {formOpen ? (
            <View style={[styles.card, { borderColor: colors.border }]} testID="attendance.form">
              <View style={styles.chips}>
                {types.map((t) => (
                  <Chip
                    key={String(t.id)}
                    testID={`attendance.type.${t.id}`}
                    label={t.name}
                    selected={leaveType === t.id}
                    onPress={() => setLeaveType(t.id)}
                  />
                ))}
              </View>
              <View style={styles.row}>
                <DateField testID="attendance.from" label="From" value={from} onChange={setFrom} />
                <DateField testID="attendance.to" label="To" value={to} onChange={setTo} />
              </View>
              <TextInput
                testID="attendance.reason"
                accessibilityLabel={tr('sheets.reason_optional', 'Reason (optional)')}
                value={reason}
                onChangeText={setReason}
                placeholder={tr('sheets.reason_optional', 'Reason (optional)')}
                placeholderTextColor={colors.mutedForeground}
                style={[styles.input, { borderColor: colors.input, color: colors.foreground }]}
              />
              <ActionButton
                testID="attendance.sendLeave"
                label={tr('sheets.send_request', 'Send request')}
                color={colors.primary}
                disabled={busy || leaveType === null}
                onPress={() =>
                  void act(
                    () =>
                      attendanceService.leave({
                        leave_type: leaveType as string,
                        start_date: from,
                        end_date: to,
                        reason,
                      }),
                    'Leave requested — your manager will answer',
                    () => {
                      setFormOpen(false);
                      setReason('');
                    },
                  )
                }
              />
            </View>
          ) : null}
        </ScrollView>
      ) : null}
    </BottomSheet>
  );
}

function DateField({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  testID: string;
}): React.JSX.Element {
  const { colors } = useTheme();
  const text = `${label} (YYYY-MM-DD)`;
  return (
    <View style={styles.dateField}>
      <Text style={[styles.label, { color: colors.mutedForeground }]}>{text}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={text}
        value={value}
        onChangeText={onChange}
        maxLength={10}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { borderColor: colors.input, color: colors.foreground }]}
      />
    </View>
  );
}

function ActionButton({
  label,
  onPress,
  color,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  disabled: boolean;
  testID: string;
}): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color }, disabled && styles.dimmed]}
    >
      <Text style={[styles.actionText, { color: colors.primaryForeground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.sm },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginBottom: SPACING.xs },
  strong: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  heading: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.base,
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    gap: SPACING.sm,
    marginVertical: SPACING.sm,
  },
  row: { flexDirection: 'row', gap: SPACING.sm },
  day: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACING.xs, gap: SPACING.sm },
  dayDate: { width: 96, fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  dayStatus: { width: 72, fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  dayTimes: { flex: 1, fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  leave: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, paddingVertical: 2 },
  wide: {
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
    marginTop: SPACING.md,
  },
  outline: { borderWidth: 1 },
  wideText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  dateField: { flex: 1 },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs, marginBottom: 2 },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  action: {
    flex: 1,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  dimmed: { opacity: 0.5 },
});
