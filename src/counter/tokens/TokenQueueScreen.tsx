// The token board of this phone's counter: paid orders with a token that are not yet handed to
// the customer, the ready ones first. One tap hands an order over and takes it off the board.
// The board reloads every 15 s for as long as the tab is mounted, also behind another tab.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { ordersService } from '../../api/ordersService';
import { apiError } from '../../api/replies';
import type { Id, OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { useCounter } from '../../outlet/CounterProvider';
import { useOutlet } from '../../outlet/outletProfile';
import { showAlert } from '../../platform/alert';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme, type ThemeColors } from '../../ui/theme';
import { TOKENS_POLL_MS, sortBoard, tokenStatus, tokenTitle } from './tokenBoard';
import { EmptyState } from '../../ui/EmptyState';

export function TokenQueueScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const focused = useIsFocused();
  const profile = useOutlet();
  const { counter } = useCounter();
  const counterId = counter?.id ?? null;
  const [board, setBoard] = useState<OrderRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [handing, setHanding] = useState<Id | null>(null);
  const [error, setError] = useState('');
  const load = useCallback(async () => {
    try {
      const orders = await ordersService.tokenBoard(counterId);
      setBoard(sortBoard(orders));
      setError('');
    } catch (e) {
      setError(apiError(e, tr('tokens.loadFailed', 'Could not load the tokens.')));
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [counterId]);

  useEffect(() => {
    // load sets state only after the board has answered, never during the effect itself.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused) void load();
  }, [focused, load]);

  // From the first mounting for as long as the tab lives; a new counter starts the timer afresh.
  useEffect(() => {
    const timer = setInterval(() => void load(), TOKENS_POLL_MS);
    return () => clearInterval(timer);
  }, [load]);

  const handOver = async (order: OrderRecord) => {
    setHanding(order.id);
    try {
      await ordersService.markCollected(order.id);
      setBoard((b) => b.filter((o) => o.id !== order.id));
    } catch (e) {
      showAlert(tr('tokens.failed', 'Could not update'), apiError(e, ''));
    } finally {
      setHanding((h) => (h === order.id ? null : h));
    }
  };

  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="tokens.screen">
        <ActivityIndicator size="large" color={colors.primary} testID="tokens.loading" />
      </View>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="tokens.screen">
      <FlatList
        testID="tokens.list"
        data={board}
        keyExtractor={(o) => o.id}
        contentContainerStyle={[centered, styles.list]}
        refreshing={refreshing}
        onRefresh={() => {
          setRefreshing(true);
          void load();
        }}
        ListHeaderComponent={
          error ? (
            <Text style={[styles.error, { color: colors.destructive }]} testID="tokens.error">
              {error}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon="check-circle"
            testID="tokens.empty"
            title={tr('tokens.none', 'No tokens waiting')}
            hint={tr('tokens.noneSub', 'Paid bills get a token. They show here until handed over.')}
            style={styles.empty}
          />
        }
        renderItem={({ item }) => (
          <TokenRow
            order={item}
            title={tokenTitle(item, profile)}
            busy={handing === item.id}
            onHandOver={() => void handOver(item)}
            colors={colors}
          />
        )}
      />
    </View>
  );
}

function TokenRow({
  order,
  title,
  busy,
  onHandOver,
  colors,
}: {
  order: OrderRecord;
  title: string;
  busy: boolean;
  onHandOver: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  const ready = order.food_ready;
  const tone = ready ? colors.primary : colors.border;
  const id = `tokens.row.${order.id}`;
  return (
    <View style={[styles.row, { borderColor: tone, backgroundColor: colors.card }]} testID={id}>
      <View style={[styles.square, { backgroundColor: ready ? colors.primary : colors.muted }]}>
        <Text
          style={[styles.number, { color: ready ? colors.primaryForeground : colors.foreground }]}
          testID={`${id}.number`}
        >
          {order.token_number === null ? '' : String(order.token_number)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: colors.foreground }]}
          testID={`${id}.title`}
        >
          {title}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.status, { color: ready ? colors.primary : colors.mutedForeground }]}
          testID={`${id}.status`}
        >
          {tokenStatus(order)}
        </Text>
      </View>
      <Pressable
        testID={`${id}.handOver`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onHandOver}
        style={[
          styles.button,
          { borderColor: colors.primary },
          ready && { backgroundColor: colors.primary },
        ]}
      >
        {busy ? (
          <ActivityIndicator
            size="small"
            color={ready ? colors.primaryForeground : colors.primary}
            testID={`${id}.busy`}
          />
        ) : (
          <Text
            style={[
              styles.buttonText,
              { color: ready ? colors.primaryForeground : colors.primary },
            ]}
          >
            {tr('tokens.handOver', 'Handed over')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SPACING.lg, gap: SPACING.sm, flexGrow: 1 },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, padding: 32 },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
  },
  square: {
    width: 56,
    height: 56,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontFamily: FONTS.extraBold, fontSize: FONT_SIZE.xxl },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  status: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  button: {
    minHeight: 40,
    minWidth: 110,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
