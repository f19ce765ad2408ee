// The quick bill, where counter mode opens: the menu grid (tap, search, barcode), the current bill
// beside it on wide windows or in a sheet on phones, and Hold or Pay. While this phone has no
// counter, or the counter's day is not open, the counter setup stands in its place; the bill and
// its fields live on underneath.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  useIsFocused,
  useNavigation,
  type CompositeNavigationProp,
} from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Id, MenuItem } from '../../api/types';
import type { CounterBillStackParamList, CounterTabParamList } from '../../app/routes';
import { SPACING, useTheme } from '../../ui/theme';
import { BarcodeScanModal } from '../../floor/itemPicker/BarcodeScanModal';
import { cartAmount, cartQuantity, type CartEntry } from '../../floor/itemPicker/cart';
import { ItemDetailModal } from '../../floor/itemPicker/ItemDetailModal';
import { ALL_CATEGORIES } from '../../floor/addItems/menuFilter';
import { CounterSetup } from '../setup/CounterSetup';
import { CurrentBillPanel } from './CurrentBillPanel';
import { CategoryRow, CounterBar } from './QuickBillBars';
import {
  SIDE_BILL_WIDTH,
  billLayout,
  filterDishes,
  needsDetail,
  plainEntry,
} from './quickBillRules';
import { useQuickBill } from './useQuickBill';
import { SearchField } from '../../ui/SearchField';
import { tr } from '../../i18n/i18n';
import { FloatingCart } from '../../ui/FloatingCart';
import { DishGrid } from '../../floor/itemPicker/DishGrid';

type Navigation = CompositeNavigationProp<
  NativeStackNavigationProp<CounterBillStackParamList, 'QuickBill'>,
  BottomTabNavigationProp<CounterTabParamList>
>;

type Detail = { item: MenuItem; variantId: Id | null };

/** Room left under the last row of a phone's grid for the floating cart button. */
const FLOATING_CLEARANCE = 110;

export function QuickBillScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const onPay = useCallback(
    (orderId: Id, label: string) =>
      navigation.navigate('Bill', { orderId, tableName: label, counter: true }),
    [navigation],
  );
  const qb = useQuickBill({ onPay });
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [detail, setDetail] = useState<Detail | null>(null);
  const [scanOpen, setScanOpen] = useState(false);

  const { counter, loadHeld } = qb;
  useEffect(() => {
    // On coming into view and whenever the context hands over a fresh record of the counter.
    if (focused && counter) void loadHeld();
  }, [focused, counter, loadHeld]);

  const layout = billLayout(width);
  const cardWidth = Math.floor(
    (layout.gridWidth - 2 * SPACING.lg - SPACING.sm * (layout.columns - 1)) / layout.columns,
  );
  const shown = useMemo(
    () => filterDishes(qb.items, search, category),
    [qb.items, search, category],
  );

  const { addEntry } = qb;
  const pick = useCallback(
    (item: MenuItem, variantId: Id | null) => {
      if (needsDetail(item)) setDetail({ item, variantId });
      else addEntry(plainEntry(item));
    },
    [addEntry],
  );
  const onAdd = useCallback(
    (entry: CartEntry) => {
      addEntry(entry);
      setDetail(null);
    },
    [addEntry],
  );

  if (!qb.counter || !qb.isOpen) {
    return (
      <View style={styles.fill} testID="quickBill.screen">
        <CounterSetup />
      </View>
    );
  }

  const units = cartQuantity(qb.cart);
  const typeLabel = qb.offered.find((t) => t.type === qb.type)?.label ?? '';
  const panel = (onClose?: () => void) => (
    <CurrentBillPanel
      cart={qb.cart}
      offered={qb.offered}
      type={qb.type}
      onType={qb.setType}
      fields={qb.fields}
      onField={qb.setField}
      serveToShown={qb.profile.org_type === 'CAFE' && qb.type === 'WALKIN'}
      onChange={qb.change}
      onClear={qb.clearAll}
      onSubmit={(kind) => void qb.submit(kind)}
      running={qb.running}
      onClose={onClose}
      colors={colors}
    />
  );

  return (
    <View
      style={[styles.fill, styles.row, { backgroundColor: colors.background }]}
      testID="quickBill.screen"
    >
      <View style={styles.fill}>
        <CounterBar
          name={qb.counter.name}
          held={qb.held}
          onHeld={() => navigation.navigate('CounterBillsTab', { filter: 'held' })}
          colors={colors}
        />
        <SearchField
          testID="quickBill.search"
          label={tr('counter.search_dish_code_or_barcode', 'Search dish, code or barcode…')}
          clearLabel="Clear the search"
          value={search}
          onChange={setSearch}
          scan={{
            testID: 'quickBill.scan',
            label: 'Scan a barcode',
            onPress: () => setScanOpen(true),
          }}
          style={styles.search}
        />
        <CategoryRow categories={qb.categories} selected={category} onSelect={setCategory} />
        <DishGrid
          idStem="quickBill"
          loading={qb.menuLoading}
          dishes={shown}
          columns={layout.columns}
          cardWidth={cardWidth}
          cart={qb.cart}
          onPick={(dish) => pick(dish, null)}
          onRemove={qb.removeOne}
          refreshing={qb.refreshing}
          onRefresh={() => void qb.pull()}
          bottomPad={layout.wide ? SPACING.lg : FLOATING_CLEARANCE}
          emptyText={qb.items.length > 0 ? 'No dishes match' : 'No dishes on the menu yet'}
        />
        {!layout.wide && units > 0 ? (
          <FloatingCart
            testID="quickBill.cart"
            countTestID="quickBill.cart.units"
            labelTestID="quickBill.cart.label"
            amountTestID="quickBill.cart.total"
            accessibilityLabel="Open the bill"
            label={`${typeLabel} bill`}
            count={units}
            amount={cartAmount(qb.cart)}
            onPress={() => qb.setSheetOpen(true)}
          />
        ) : null}
      </View>
      {layout.wide ? (
        <View style={[styles.side, { borderColor: colors.border }]}>{panel()}</View>
      ) : (
        <Modal
          visible={qb.sheetOpen}
          animationType="slide"
          presentationStyle="pageSheet"
          onRequestClose={() => qb.setSheetOpen(false)}
        >
          <View style={[styles.fill, { backgroundColor: colors.card }]} testID="quickBill.sheet">
            {panel(() => qb.setSheetOpen(false))}
          </View>
        </Modal>
      )}
      <ItemDetailModal
        item={detail?.item ?? null}
        visible={detail !== null}
        defaultVariantId={detail?.variantId}
        colors={colors}
        onClose={() => setDetail(null)}
        onAdd={onAdd}
      />
      <BarcodeScanModal
        visible={scanOpen}
        items={qb.items}
        colors={colors}
        onClose={() => setScanOpen(false)}
        onFound={pick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: SPACING.lg, marginTop: SPACING.sm },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  side: { width: SIDE_BILL_WIDTH, borderLeftWidth: StyleSheet.hairlineWidth },
});
