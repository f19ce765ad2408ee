// Orders from the online ordering channels: each channel with a switch that pauses or resumes it,
// and the orders in progress to accept, reject with a reason, or mark ready. Polls while in view.
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { onlineOrdersService } from '../../api/onlineOrdersService';
import type { Id, WireRecord } from '../../api/types';
import { showAlert } from '../../platform/alert';
import { ChoiceSheet } from '../../ui/ChoiceSheet';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { errText } from '../../ui/errText';
import { OnlineOrderCard } from './OnlineOrderCard';
import {
  GREEN,
  ONLINE_ORDERS_POLL_MS,
  ONLINE_REJECT_REASONS,
  orderTitle,
  prepMinutesOf,
  shownStores,
  storeTitle,
} from './onlineOrderText';
import { useAlive } from '../../ui/useAlive';

export function OnlineOrdersScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  const [orders, setOrders] = useState<WireRecord[]>([]);
  const [stores, setStores] = useState<WireRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [busyId, setBusyId] = useState<Id | null>(null);
  const [error, setError] = useState('');
  // The order whose reject reasons are asked; a system alert would show only three of them.
  const [rejecting, setRejecting] = useState<WireRecord | null>(null);
  const aliveRef = useAlive();

  const load = useCallback(async () => {
    try {
      const [list, channels] = await Promise.all([
        onlineOrdersService.list('active'),
        onlineOrdersService.stores(),
      ]);
      if (!aliveRef.current) return;
      setOrders(list);
      setStores(shownStores(channels));
      setError('');
    } catch (e) {
      if (aliveRef.current) setError(errText(e, 'Could not load online orders.'));
    } finally {
      if (aliveRef.current) setLoading(false);
    }
  }, [aliveRef]);

  useFocusEffect(
    useCallback(() => {
      void load();
      const timer = setInterval(() => void load(), ONLINE_ORDERS_POLL_MS);
      return () => clearInterval(timer);
    }, [load]),
  );

  /** Runs one action for an order or channel, then reloads; a failure is told and not reloaded. */
  const run = async (id: Id, action: () => Promise<unknown>) => {
    setBusyId(id);
    try {
      await action();
      await load();
    } catch (e) {
      showAlert('Not done', errText(e, 'Please try again.'));
    } finally {
      // A second action started meanwhile has taken the busy id over; this one clears it.
      if (aliveRef.current) setBusyId(null);
    }
  };

  const reject = (order: WireRecord, reason: string) => {
    setRejecting(null);
    const id = String(order.id);
    void run(id, () => onlineOrdersService.reject(id, reason));
  };

  return (
    <ScrollView
      testID="online.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingBottom: bottomPad }]}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
    >
      <View style={centered}>
        {loading ? (
          <ActivityIndicator testID="online.loading" size="large" color={colors.primary} />
        ) : null}
        {error ? (
          <Text testID="online.error" style={[styles.error, { color: colors.destructive }]}>
            {error}
          </Text>
        ) : null}

        {stores.length > 0 ? (
          <>
            <Text style={[styles.heading, { color: colors.foreground }]}>Channels</Text>
            {stores.map((store) => {
              const id = String(store.id);
              const open = store.is_open === true;
              return (
                <View
                  key={id}
                  testID={`online.store.${id}`}
                  style={[
                    styles.store,
                    { backgroundColor: colors.card, borderColor: colors.border },
                  ]}
                >
                  <View style={styles.storeText}>
                    <Text style={[styles.storeTitle, { color: colors.foreground }]}>
                      {storeTitle(store)}
                    </Text>
                    <Text
                      testID={`online.store.${id}.state`}
                      style={[styles.storeState, { color: open ? GREEN : colors.destructive }]}
                    >
                      {open ? 'Taking orders' : 'Paused'}
                    </Text>
                  </View>
                  {busyId === id ? (
                    <ActivityIndicator testID={`online.store.${id}.busy`} color={colors.primary} />
                  ) : (
                    <Switch
                      testID={`online.store.${id}.switch`}
                      accessibilityLabel={`Taking orders on ${storeTitle(store)}`}
                      value={open}
                      onValueChange={(on) =>
                        void run(id, () => onlineOrdersService.setOpen(id, on))
                      }
                      trackColor={{ true: GREEN, false: colors.input }}
                    />
                  )}
                </View>
              );
            })}
          </>
        ) : null}

        <Text style={[styles.heading, { color: colors.foreground }]}>Orders in progress</Text>
        {!loading && orders.length === 0 ? (
          <Text testID="online.empty" style={{ color: colors.mutedForeground }}>
            No online orders right now.
          </Text>
        ) : null}
        {orders.map((order, i) => {
          const id = String(order.id ?? i);
          return (
            <OnlineOrderCard
              key={id}
              order={order}
              busy={busyId === id}
              onAccept={() =>
                void run(id, () => onlineOrdersService.accept(id, prepMinutesOf(order)))
              }
              onReject={() => setRejecting(order)}
              onReady={() => void run(id, () => onlineOrdersService.ready(id))}
            />
          );
        })}
      </View>
      <ChoiceSheet
        visible={rejecting !== null}
        onClose={() => setRejecting(null)}
        title="Reject this order?"
        subtitle={rejecting ? orderTitle(rejecting) : undefined}
        cancelLabel="Keep"
        testID="online.reject"
        choices={ONLINE_REJECT_REASONS.map((reason, i) => ({
          label: reason,
          testID: `online.reject.reason.${i}`,
          destructive: true,
          onPress: () => rejecting && reject(rejecting, reason),
        }))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.sm },
  heading: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.base,
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  store: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    gap: SPACING.md,
  },
  storeText: { flex: 1 },
  storeTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  storeState: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginTop: 2 },
});
