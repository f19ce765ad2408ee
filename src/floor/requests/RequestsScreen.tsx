// The Requests tab: table calls first, then guests' QR orders, from the app-wide requests provider.
// Ages and expiry minutes run on a clock of the screen's own, set anew every 20 seconds.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { QrOrderRequest } from '../../api/types';
import type { FloorTabParamList } from '../../app/routes';
import { tr } from '../../i18n/i18n';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';
import { ChoiceSheet } from '../../ui/ChoiceSheet';
import { QrOrderCard, TableCallCard } from './RequestCards';
import { useRequests } from './RequestsProvider';
import {
  accept,
  callMark,
  markCallDone,
  qrMark,
  reject,
  type RequestActionDeps,
} from './requestActions';
import { useBusyMarks } from '../../ui/useBusyMarks';
import { useOperationKeys } from '../../ui/useOperationKey';
import { QR_REJECT_REASONS, REQUESTS_CLOCK_MS } from './requestsText';
import { EmptyState } from '../../ui/EmptyState';

export function RequestsScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  const navigation = useNavigation<BottomTabNavigationProp<FloorTabParamList>>();
  const { qrRequests, calls, loading, refresh } = useRequests();
  const [now, setNow] = useState(() => Date.now());
  // Each card is busy while its own action runs; a call and a QR order may share an id.
  const busy = useBusyMarks();
  const keys = useOperationKeys();
  const [refreshing, setRefreshing] = useState(false);
  // The QR order whose reject reason is being asked for.
  const [rejecting, setRejecting] = useState<QrOrderRequest | null>(null);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), REQUESTS_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      setRefreshing(false);
    }
  }, [refresh]);

  const deps = useMemo<RequestActionDeps>(
    () => ({
      refresh,
      keys,
      openOrder: (params) => navigation.navigate('TablesTab', { screen: 'Order', params }),
    }),
    [refresh, keys, navigation],
  );

  const empty = !loading && calls.length === 0 && qrRequests.length === 0;

  return (
    <ScrollView
      testID="requests.screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, centered, { paddingBottom: bottomPad }]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {loading ? (
        <ActivityIndicator
          testID="requests.loading"
          style={styles.spinner}
          color={colors.primary}
        />
      ) : null}
      {empty ? (
        <EmptyState
          icon="bell-off"
          testID="requests.empty"
          title={tr('requests.all_clear', 'All clear')}
          hint={tr(
            'requests.guest_qr_orders_and_table_calls',
            'Guest QR orders and table calls show up here the moment they arrive.',
          )}
        />
      ) : null}
      {calls.length > 0 ? (
        <Text style={[styles.heading, { color: colors.mutedForeground }]}>
          {`Table calls · ${calls.length}`}
        </Text>
      ) : null}
      {calls.map((c) => (
        <TableCallCard
          key={c.id}
          call={c}
          now={now}
          busy={busy.has(callMark(c))}
          onDone={() => void busy.run(callMark(c), () => markCallDone(c, deps))}
        />
      ))}
      {qrRequests.length > 0 ? (
        <Text style={[styles.heading, { color: colors.mutedForeground }]}>
          {`Guest QR orders · ${qrRequests.length}`}
        </Text>
      ) : null}
      {qrRequests.map((r) => (
        <QrOrderCard
          key={r.id}
          request={r}
          now={now}
          busy={busy.has(qrMark(r))}
          onReject={() => {
            if (!busy.has(qrMark(r))) setRejecting(r);
          }}
          onAccept={() => void busy.run(qrMark(r), () => accept(r, deps))}
        />
      ))}
      <ChoiceSheet
        visible={rejecting !== null}
        onClose={() => setRejecting(null)}
        title={tr('requests.reject_this_order', 'Reject this order?')}
        subtitle={tr('requests.the_guest_is_told_it_was', 'The guest is told it was not accepted.')}
        testID="requests.reject"
        choices={QR_REJECT_REASONS.map((reason, i) => ({
          label: reason,
          testID: `requests.reject.reason.${i}`,
          destructive: true,
          onPress: () => {
            const request = rejecting;
            setRejecting(null);
            if (request) void busy.run(qrMark(request), () => reject(request, reason, deps));
          },
        }))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.lg },
  spinner: { marginVertical: SPACING.lg },
  heading: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.xs,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginTop: SPACING.sm,
    marginBottom: SPACING.sm,
  },
});
