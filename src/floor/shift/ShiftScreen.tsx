// The Shifts tab: the signed-in staff member's own working shift (not a billing counter's day),
// started and ended here, its running clock and figures, and the last ten shifts.
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { ordersService } from '../../api/ordersService';
import { isRecord } from '../../api/replies';
import { shiftsService } from '../../api/shiftsService';
import type { OrderRecord, WaiterShift } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { todayStr } from '../floorDates';
import { replyDetail } from '../../ui/errText';
import { FigureRow, RecentShifts } from './ShiftParts';
import { SHIFT_TIMER_TICK_MS, clockText, elapsedSeconds, shiftFigures } from './shiftLogic';
import { useAlive } from '../../ui/useAlive';
import { clockTime } from '../../ui/format';

export function ShiftScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  const [shift, setShift] = useState<WaiterShift | null>(null);
  const [recent, setRecent] = useState<WaiterShift[]>([]);
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [elapsed, setElapsed] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState(false);
  const aliveRef = useAlive();

  const load = useCallback(async () => {
    try {
      const [current, list, mine] = await Promise.all([
        shiftsService.current(),
        shiftsService.list(10),
        ordersService.list({ date: todayStr(), mine: '1' }),
      ]);
      if (!aliveRef.current) return;
      setShift(current);
      setRecent(Array.isArray(list) ? list.slice(0, 10) : []);
      setOrders(mine);
      if (current) setElapsed(elapsedSeconds(current.started_at, Date.now()));
    } catch {
      // any of the three failing drops the whole load: what is shown stays
    } finally {
      if (aliveRef.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [aliveRef]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Worked out from the phone's clock each second rather than counted up, so a phone that slept
  // still shows the right length.
  useEffect(() => {
    if (!shift) return;
    const timer = setInterval(
      () => setElapsed(elapsedSeconds(shift.started_at, Date.now())),
      SHIFT_TIMER_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [shift]);

  const handleStart = async () => {
    setBusy(true);
    try {
      const started = await shiftsService.start();
      if (isRecord(started) && typeof started.started_at === 'string') {
        setShift(started);
        setElapsed(0);
      }
      void load();
    } catch (e) {
      showAlert(tr('shift.error', 'Error'), replyDetail(e) || 'Could not start shift.');
    } finally {
      setBusy(false);
    }
  };

  const endNow = async (running: WaiterShift) => {
    setBusy(true);
    try {
      await shiftsService.end(running.id);
      setShift(null);
      setElapsed(0);
      void load();
    } catch (e) {
      showAlert(tr('shift.error', 'Error'), replyDetail(e) || 'Could not end shift.');
    } finally {
      setBusy(false);
    }
  };

  const handleEnd = () => {
    showAlert(
      tr('shift.end_shift', 'End Shift'),
      tr('shift.are_you_sure_you_want_to', 'Are you sure you want to end the current shift?'),
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'End Shift',
          style: 'destructive',
          onPress: () => {
            if (shift) void endNow(shift);
          },
        },
      ],
    );
  };

  if (loading) {
    return (
      <View testID="shift.loading" style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  const figures = shift ? shiftFigures(shift, orders) : null;
  const buttonBody = (icon: 'play-circle' | 'stop-circle', label: string, color: string) =>
    busy ? (
      <ActivityIndicator size="small" color={color} />
    ) : (
      <>
        <Feather name={icon} size={18} color={color} />
        <Text style={[styles.buttonText, { color }]}>{label}</Text>
      </>
    );

  return (
    <ScrollView
      testID="shift.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, centered, { paddingBottom: bottomPad }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            setRefreshing(true);
            void load();
          }}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {shift ? (
        <View testID="shift.active" style={[styles.card, { backgroundColor: colors.primary }]}>
          <View style={styles.cardTop}>
            <View style={[styles.dot, { backgroundColor: colors.primaryForeground }]} />
            <Text style={[styles.cardTitle, { color: colors.primaryForeground }]}>
              Shift Active
            </Text>
            <Feather name="clock" size={18} color={colors.primaryForeground} />
          </View>
          <Text testID="shift.clock" style={[styles.clock, { color: colors.primaryForeground }]}>
            {clockText(elapsed)}
          </Text>
          <Text style={[styles.started, { color: colors.primaryForeground }]}>
            {`Started at ${clockTime(shift.started_at)}`}
          </Text>
          <Pressable
            testID="shift.end"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={handleEnd}
            style={[styles.button, { backgroundColor: colors.destructive }]}
          >
            {buttonBody('stop-circle', 'End Shift', '#FFFFFF')}
          </Pressable>
        </View>
      ) : (
        <View
          testID="shift.none"
          style={[
            styles.card,
            { backgroundColor: colors.card, borderColor: colors.border, borderWidth: 1 },
          ]}
        >
          <View style={styles.cardTop}>
            <View style={[styles.dot, { backgroundColor: colors.mutedForeground }]} />
            <Text style={[styles.cardTitle, { color: colors.foreground }]}>No Active Shift</Text>
            <Feather name="clock" size={18} color={colors.mutedForeground} />
          </View>
          <Text style={[styles.hint, { color: colors.mutedForeground }]}>
            {tr(
              'shift.start_a_shift_to_track_your',
              'Start a shift to track your session orders and revenue',
            )}
          </Text>
          <Pressable
            testID="shift.start"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void handleStart()}
            style={[
              styles.button,
              { backgroundColor: '#FFFFFF', borderColor: colors.primary, borderWidth: 1 },
            ]}
          >
            {buttonBody('play-circle', 'Start Shift', colors.primary)}
          </Pressable>
        </View>
      )}
      {figures ? (
        <FigureRow
          testID="shift.figures"
          figures={[
            { key: 'orders', label: tr('shift.orders', 'Orders'), value: String(figures.orders) },
            {
              key: 'revenue',
              label: tr('shift.revenue', 'Revenue'),
              value: figures.revenue,
              color: colors.primary,
            },
            {
              key: 'settled',
              label: tr('shift.settled', 'Settled'),
              value: String(figures.settled),
            },
          ]}
        />
      ) : null}
      {figures?.more ? (
        <FigureRow
          testID="shift.more"
          figures={[
            { key: 'avg', label: tr('shift.avg_bill', 'Avg bill'), value: figures.more.avgBill },
            {
              key: 'guests',
              label: tr('shift.guests', 'Guests'),
              value: String(figures.more.guests),
            },
            {
              key: 'voided',
              label: tr('shift.voided', 'Voided'),
              value: String(figures.more.voided),
              color: figures.more.voided > 0 ? colors.destructive : undefined,
            },
          ]}
        />
      ) : null}
      <RecentShifts shifts={recent} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: SPACING.lg, gap: SPACING.md },
  card: { borderRadius: RADIUS.lg, padding: SPACING.lg, gap: SPACING.sm },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  cardTitle: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  clock: { fontFamily: FONTS.bold, fontSize: 40, letterSpacing: 1 },
  started: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, opacity: 0.9 },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    height: 46,
    borderRadius: RADIUS.md,
    marginTop: SPACING.sm,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
