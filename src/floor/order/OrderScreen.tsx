// The order screen: a table's running orders (or one order), its lines with their kitchen state,
// the totals, and the bar that adds items, sends the KOT and hands the order over to payment.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { OrderLine } from '../../api/types';
import type { OrderParams, TablesStackParamList } from '../../app/routes';
import { useCustomerPrompt } from '../../outlet/CustomerPrompt';
import { useAuth } from '../../session/AuthProvider';
import { centered } from '../../ui/layout';
import { useTheme } from '../../ui/theme';
import { ClosedOrderBar } from './ClosedOrderBar';
import { OrderActionBar } from './OrderActionBar';
import { OrderHeaderButtons } from './OrderHeaderButtons';
import { OrderHeaderCard } from './OrderHeaderCard';
import { OrderLineRow } from './OrderLineRow';
import { CoversCard, EmptyLines, OffersRow, OrderTotals, ReadyBanner } from './OrderListParts';
import { OrderTabBar } from './OrderTabBar';
import { isTerminal } from './orderTables';
import { readyLines } from './orderTotals';
import { useOrderActions } from './useOrderActions';
import { useOrderScreen } from './useOrderScreen';

type Props = NativeStackScreenProps<TablesStackParamList, 'Order'>;

/** Orders eaten elsewhere (takeaway, delivery) have no covers to count. */
function showsCovers(type: string | undefined): boolean {
  return !type || type === 'DINE_IN' || type === 'WALKIN';
}

export function OrderScreen({ route, navigation }: Props): React.JSX.Element {
  const { colors } = useTheme();
  const { user } = useAuth();
  const prompt = useCustomerPrompt();
  const params = route.params ?? {};
  const screen = useOrderScreen(params, navigation, user?.role, prompt);
  const { selected, focusLoad, loadOrders, replaceOrder } = screen;
  const terminal = isTerminal(selected);
  const actions = useOrderActions({
    order: selected,
    tableId: params.tableId,
    tableName: screen.tableName,
    orderType: params.orderType,
    role: user?.role,
    reload: loadOrders,
    setOrder: useCallback((o) => replaceOrder(o.id, o), [replaceOrder]),
    dropLine: screen.dropLine,
    setBusy: screen.setBusy,
    prompt,
    createOrderFor: screen.createOrderFor,
    once: screen.once,
    movedTo: (t) => navigation.setParams({ tableId: t.id, tableName: t.name }),
    openOrder: (o) =>
      navigation.push('Order', {
        tableId: o.table?.id,
        tableName: o.table?.name || 'Bill',
        orderId: o.id,
        orderType: (o.order_type || undefined) as OrderParams['orderType'],
      }),
    // Back to the screen before; an order screen opened first in its stack goes to the floor plan.
    leave: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Tables')),
  });
  // The header buttons are set once per order; they reach the actions as they are now.
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  const openMore = useCallback(() => latest.current.openMore(), []);
  const startDelete = useCallback(() => latest.current.startDelete(), []);

  useFocusEffect(focusLoad);

  const headerKey = selected ? `${selected.id}:${selected.status}:${selected.lines.length}` : '';
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        headerKey && !terminal
          ? () => <OrderHeaderButtons onMore={openMore} onDelete={startDelete} />
          : undefined,
    });
  }, [navigation, headerKey, terminal, openMore, startDelete]);

  if (screen.loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]} testID="order.screen">
        <ActivityIndicator size="large" color={colors.primary} testID="order.loading" />
      </View>
    );
  }

  const lines = selected?.lines ?? [];
  const ready = readyLines(lines);
  const header = (
    <>
      {ready.length > 0 && !terminal ? (
        <ReadyBanner count={ready.length} onServeAll={() => actions.serveLines(ready)} />
      ) : null}
      {showsCovers(selected?.order_type) ? (
        <CoversCard
          covers={screen.covers}
          onChange={screen.handleCoversChange}
          readOnly={terminal}
        />
      ) : null}
    </>
  );
  const footer =
    selected && lines.length > 0 ? (
      <>
        {terminal ? null : <OffersRow order={selected} onPress={actions.openOffers} />}
        <OrderTotals order={selected} />
      </>
    ) : null;

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="order.screen">
      <OrderTabBar
        orders={params.tableId ? screen.orders : []}
        activeId={selected?.id ?? null}
        onSelect={screen.selectOrder}
        onNewOrder={() => void screen.handleNewOrderForTable()}
        disabled={screen.busy}
      />
      <View style={centered}>
        <OrderHeaderCard
          order={selected}
          tableName={screen.tableName}
          reservation={params.reservation}
          onEditCustomer={terminal ? undefined : actions.editCustomer}
        />
      </View>
      <FlatList<OrderLine>
        testID="order.lines"
        style={styles.fill}
        contentContainerStyle={centered}
        data={lines}
        keyExtractor={(l, i) => l.id || `line-${i}`}
        renderItem={({ item }) => (
          <OrderLineRow
            line={item}
            onRemove={actions.removeLine}
            onServe={(l) => actions.serveLines([l])}
            onVoidSent={actions.voidSent}
            onEdit={actions.editLine}
            isTerminal={terminal}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={<EmptyLines terminal={terminal} />}
        refreshing={screen.refreshing}
        onRefresh={screen.refresh}
      />
      {terminal && selected ? (
        <ClosedOrderBar
          order={selected}
          reprinting={actions.reprinting}
          onReprint={actions.reprint}
          onWhatsApp={actions.openWhatsApp}
        />
      ) : (
        <OrderActionBar
          order={selected}
          busy={screen.busy}
          onAddItems={() => void screen.handleAddItems()}
          onSendKot={() => void screen.handleSendKot()}
          onShareKot={screen.handleShareKot}
          onBill={() => void screen.handleBill()}
        />
      )}
      {actions.sheets}
      {prompt.element}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
