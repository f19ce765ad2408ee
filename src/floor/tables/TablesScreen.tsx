// The floor plan: the outlet's tables as a grid of cards coloured by state, section tabs, a stats
// bar, tap to open a table's orders, long press to change its status, and the "+" for orders
// without a table.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { tablesService } from '../../api/tablesService';
import type { FloorTable, OrderRecord, TableStatusWrite } from '../../api/types';
import type { OrderParams, TablesStackParamList } from '../../app/routes';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { useGrid } from '../../ui/layout';
import { SPACING, useTheme } from '../../ui/theme';
import { ReservationsModal } from '../bookings/ReservationsModal';
import { replyDetail } from '../../ui/errText';
import { StockModal } from '../stock/StockModal';
import { SectionTabs, StatsBar } from './FloorBars';
import { NewOrderButton } from './NewOrderButton';
import { TableCard } from './TableCard';
import { TableStatusSheet } from './TableStatusSheet';
import { TablesHeaderButtons } from './TablesHeaderButtons';
import {
  ALL_SECTIONS,
  bookingAlertMessage,
  bookingDueNow,
  floorStats,
  gridRows,
  runningOrdersOf,
  sectionTabs,
  tablesIn,
} from './tableState';
import { useFloor } from './useFloor';
import { EmptyState } from '../../ui/EmptyState';

type Props = NativeStackScreenProps<TablesStackParamList, 'Tables'>;

const NO_ORDERS: OrderRecord[] = [];

export function TablesScreen({ navigation }: Props): React.JSX.Element {
  const { colors } = useTheme();
  const floor = useFloor();
  const { loadFloor } = floor;
  const [section, setSection] = useState(ALL_SECTIONS);
  const [bookingsOpen, setBookingsOpen] = useState(false);
  const [stockOpen, setStockOpen] = useState(false);
  const [statusTable, setStatusTable] = useState<FloorTable | null>(null);
  const { columns, cardWidth } = useGrid(170, { min: 2, max: 6 });

  useEffect(() => {
    void loadFloor();
  }, [loadFloor]);
  useFocusEffect(
    useCallback(() => {
      void loadFloor(true);
    }, [loadFloor]),
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TablesHeaderButtons
          bookingCount={floor.bookingCount}
          onBookings={() => setBookingsOpen(true)}
          onStock={() => setStockOpen(true)}
        />
      ),
    });
  }, [navigation, floor.bookingCount]);

  const runningByTable = useMemo(() => {
    const map = new Map<string, OrderRecord[]>();
    for (const t of floor.tables) map.set(t.id, runningOrdersOf(t, floor.orders));
    return map;
  }, [floor.tables, floor.orders]);
  const shown = useMemo(() => tablesIn(floor.tables, section), [floor.tables, section]);
  const rows = useMemo(() => gridRows(shown, columns), [shown, columns]);
  const stats = useMemo(() => floorStats(shown, floor.orders), [shown, floor.orders]);

  const openOrder = useCallback(
    (params: OrderParams) => navigation.navigate('Order', params),
    [navigation],
  );

  const openTable = useCallback(
    (table: FloorTable) => {
      const running = runningByTable.get(table.id) ?? NO_ORDERS;
      const plain = () => openOrder({ tableId: table.id, tableName: table.name });
      const r = table.reservation;
      if (!r || !bookingDueNow(table, running)) {
        plain();
        return;
      }
      showAlert(`${table.name} is reserved`, bookingAlertMessage(table), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Walk-in guest', onPress: plain },
        {
          text: 'Guest arrived',
          onPress: () =>
            openOrder({
              tableId: table.id,
              tableName: table.name,
              reservation: { id: r.id, name: r.name, phone: r.phone, party: r.party_size },
            }),
        },
      ]);
    },
    [runningByTable, openOrder],
  );

  const setStatus = useCallback(
    async (table: FloorTable, code: TableStatusWrite) => {
      try {
        await tablesService.setStatus(table.id, code);
        await loadFloor(true);
      } catch (e) {
        showAlert(
          tr('tables.could_not_change_status', 'Could not change status'),
          replyDetail(e) || 'Please try again.',
        );
      }
    },
    [loadFloor],
  );

  const changeTableStatus = useCallback(
    (table: FloorTable) => {
      if ((runningByTable.get(table.id) ?? NO_ORDERS).length > 0) {
        showAlert(
          table.name,
          'This table has an open order. Settle it, or move it to another table, first.',
        );
        return;
      }
      setStatusTable(table);
    },
    [runningByTable],
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="tables.screen">
      <SectionTabs sections={sectionTabs(floor.tables)} selected={section} onSelect={setSection} />
      {floor.loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} testID="tables.loading" />
        </View>
      ) : (
        <>
          <StatsBar stats={stats} />
          <FlatList
            key={`grid-${columns}`}
            data={rows}
            keyExtractor={(row, i) => row.find((t) => t)?.id ?? `row-${i}`}
            renderItem={({ item: row }) => (
              <View style={styles.row}>
                {row.map((t, i) =>
                  t ? (
                    <TableCard
                      key={t.id}
                      table={t}
                      orders={runningByTable.get(t.id) ?? NO_ORDERS}
                      onPress={openTable}
                      onLongPress={changeTableStatus}
                      width={cardWidth}
                    />
                  ) : (
                    <View key={`empty-${i}`} style={{ width: cardWidth }} />
                  ),
                )}
              </View>
            )}
            initialNumToRender={6}
            windowSize={5}
            contentContainerStyle={styles.grid}
            testID="tables.grid"
            refreshing={floor.refreshing}
            onRefresh={floor.refresh}
            ListEmptyComponent={
              <EmptyState
                icon="grid"
                testID="tables.empty"
                title={tr('tables.no_tables_found', 'No tables found.')}
                hint={tr('tables.add_tables_in_the_web_back', 'Add tables in the web back-office.')}
                style={styles.empty}
              />
            }
          />
        </>
      )}
      <NewOrderButton
        testID="tables.newOrder"
        shift={floor.shift}
        setShift={floor.setShift}
        openOrder={openOrder}
        title={tr('tables.new_order', 'New Order')}
        hint={tr(
          'tables.for_dine_in_orders_tap_a',
          'For dine-in orders, tap a table on the floor plan.',
        )}
        errorTitle={tr('tables.error', 'Error')}
        errorMessage={tr(
          'tables.could_not_create_order_please_try',
          'Could not create order. Please try again.',
        )}
      />
      <ReservationsModal
        visible={bookingsOpen}
        onClose={() => setBookingsOpen(false)}
        onChanged={() => void loadFloor(true)}
        onArrived={(table, booking) =>
          openOrder({
            tableId: table.id,
            tableName: table.name,
            reservation: {
              id: booking.id,
              name: booking.name,
              phone: booking.phone,
              party: booking.party_size,
            },
          })
        }
      />
      <TableStatusSheet
        table={statusTable}
        onClose={() => setStatusTable(null)}
        onChoose={(table, code) => {
          setStatusTable(null);
          void setStatus(table, code);
        }}
      />
      <StockModal visible={stockOpen} onClose={() => setStockOpen(false)} colors={colors} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: SPACING.lg, paddingBottom: 96, gap: SPACING.sm },
  row: { flexDirection: 'row', gap: SPACING.sm },
  empty: { alignItems: 'center', paddingTop: 64, gap: SPACING.sm },
});
