// The floor mode's Orders tab: today's or the week's orders by status, found by a typed search,
// opened on the order screen of the Tables tab; a settled bill printed or sent on WhatsApp; new
// takeaway, walk-in and delivery orders; and the amber banner of low-stock items.
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { ordersService } from '../../api/ordersService';
import type { OrderRecord } from '../../api/types';
import type { FloorTabParamList, OrderParams } from '../../app/routes';
import { tr } from '../../i18n/i18n';
import { outletNow } from '../../outlet/outletProfile';
import { showAlert } from '../../platform/alert';
import { printWithFallback } from '../../printing/printService';
import { Chip } from '../../ui/Chip';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';
import { NewOrderButton } from '../tables/NewOrderButton';
import { OrderCard } from './OrderCard';
import {
  ORDER_PERIODS,
  ORDER_STATUS_FILTERS,
  openParams,
  searchOrders,
  summary,
  type OrderPeriod,
} from './ordersLogic';
import { WhatsAppBillModal } from '../sheets/WhatsAppBillModal';
import { StockAlertBanner } from './StockAlertBanner';
import { useAllOrders } from './useAllOrders';
import { SearchField } from '../../ui/SearchField';
import { EmptyState } from '../../ui/EmptyState';

async function printOrder(order: OrderRecord): Promise<void> {
  let raw;
  try {
    raw = await ordersService.getRaw(order.id);
  } catch {
    showAlert(
      tr('orders.print_failed', 'Print failed'),
      tr('orders.could_not_load_the_bill_please', 'Could not load the bill. Please try again.'),
    );
    return;
  }
  // Printer failures are reported by the print service itself.
  await printWithFallback(raw);
}

export function AllOrdersScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const navigation = useNavigation<BottomTabNavigationProp<FloorTabParamList>>();
  const [period, setPeriod] = useState<OrderPeriod>('Today');
  const [statusKey, setStatusKey] = useState('Active');
  const [search, setSearch] = useState('');
  const [whatsApp, setWhatsApp] = useState<OrderRecord | null>(null);
  const data = useAllOrders(period, statusKey);
  const { load } = data;

  // Each time the tab comes into view; and at once when a chip changes while it is shown, since
  // the load then changes and the focus effect runs again.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const shown = useMemo(() => searchOrders(data.orders, search), [data.orders, search]);
  const totals = summary(shown);

  const openOrder = useCallback(
    (params: OrderParams) =>
      navigation.navigate('TablesTab', { screen: 'Order', params, initial: false }),
    [navigation],
  );

  return (
    <View testID="orders.screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <StockAlertBanner items={data.lowStock} />
      <SearchField
        look="well"
        testID="orders.search"
        label="Search orders"
        placeholder={tr(
          'orders.table_customer_phone_order_no',
          'Table, customer, phone, order no…',
        )}
        value={search}
        onChange={setSearch}
        style={styles.search}
      />
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {ORDER_PERIODS.map((p) => (
            <Chip
              key={p}
              testID={`orders.period.${p}`}
              label={p}
              selected={period === p}
              onPress={() => setPeriod(p)}
            />
          ))}
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          {ORDER_STATUS_FILTERS.map((f) => (
            <Chip
              key={f.key}
              testID={`orders.status.${f.key}`}
              label={f.label}
              selected={statusKey === f.key}
              onPress={() => setStatusKey(f.key)}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.summary}>
        <Text testID="orders.count" style={[styles.summaryText, { color: colors.mutedForeground }]}>
          {totals.count}
        </Text>
        {totals.sum ? (
          <Text testID="orders.sum" style={[styles.summaryText, { color: colors.foreground }]}>
            {totals.sum}
          </Text>
        ) : null}
      </View>
      {data.loading ? (
        <ActivityIndicator
          testID="orders.loading"
          size="large"
          color={colors.primary}
          style={styles.spinner}
        />
      ) : (
        <FlatList
          testID="orders.list"
          data={shown}
          keyExtractor={(o) => o.id}
          contentContainerStyle={[styles.list, centered]}
          refreshing={data.refreshing}
          onRefresh={data.pull}
          renderItem={({ item }) => (
            <OrderCard
              order={item}
              onOpen={() => openOrder(openParams(item))}
              onPrint={() => void printOrder(item)}
              onWhatsApp={() => setWhatsApp(item)}
            />
          )}
          ListEmptyComponent={
            <EmptyState
              icon="inbox"
              testID="orders.empty"
              title={tr('orders.no_orders_found', 'No orders found')}
              hint={
                search ? 'Try a different search term.' : 'No orders match the selected filters.'
              }
            />
          }
        />
      )}
      <NewOrderButton
        testID="orders.newOrder"
        shift={data.shift}
        setShift={data.setShift}
        openOrder={openOrder}
        title={tr('orders.new_order', 'New Order')}
        hint={tr(
          'orders.for_dine_in_select_a_table',
          'For dine-in, select a table from the Tables tab.',
        )}
        errorTitle={tr('orders.error', 'Error')}
        errorMessage={tr(
          'orders.could_not_create_order_please_try',
          'Could not create order. Please try again.',
        )}
        types={outletNow().order_types ?? []}
      />
      <WhatsAppBillModal
        visible={whatsApp !== null}
        orderId={whatsApp?.id ?? ''}
        initialPhone={whatsApp?.customer_phone ?? ''}
        onClose={() => setWhatsApp(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginHorizontal: SPACING.lg, marginTop: SPACING.md },
  chips: {
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  divider: { width: 1, height: 24, marginHorizontal: SPACING.xs },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.sm,
  },
  summaryText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  spinner: { marginTop: SPACING.xxxl },
  list: { paddingHorizontal: SPACING.lg, paddingBottom: 110 },
});
