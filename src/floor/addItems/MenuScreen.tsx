// The add-items screen: the available menu as a grid, search, category chips and the barcode
// sheet; every dish chosen goes through the detail sheet into a cart, which is reviewed and posted
// to the order in one go. Mounted in the tables stack and in the counter's bill stack.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { MenuItem } from '../../api/types';
import type { MenuParams } from '../../app/routes';
import { tr } from '../../i18n/i18n';
import { useGrid } from '../../ui/layout';
import { SPACING, useTheme } from '../../ui/theme';
import { BarcodeScanModal } from '../itemPicker/BarcodeScanModal';
import { cartAmount, cartQuantity, type CartEntry } from '../itemPicker/cart';
import { ItemDetailModal } from '../itemPicker/ItemDetailModal';
import { CategoryChips, ContextBar } from './MenuBars';
import { ALL_CATEGORIES, filterMenu } from './menuFilter';
import { ReviewOrderSheet } from './ReviewOrderSheet';
import { useAddItems } from './useAddItems';
import { SearchField } from '../../ui/SearchField';
import { FloatingCart } from '../../ui/FloatingCart';
import { DishGrid } from '../itemPicker/DishGrid';

type Detail = { item: MenuItem; variantId: string | null };

export function MenuScreen({ route }: { route: { params: MenuParams } }): React.JSX.Element {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { orderId, tableName = '' } = route.params;
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const menu = useAddItems(orderId, goBack);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [detail, setDetail] = useState<Detail | null>(null);
  const [scanOpen, setScanOpen] = useState(false);
  const { columns, cardWidth } = useGrid(160, { min: 2, max: 5 });

  const shown = useMemo(
    () => filterMenu(menu.items, search, category),
    [menu.items, search, category],
  );
  const { add } = menu;
  const onAdd = useCallback(
    (entry: CartEntry) => {
      add(entry);
      setDetail(null);
    },
    [add],
  );
  const quantity = cartQuantity(menu.cart);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="menu.screen">
      <ContextBar
        tableName={tableName}
        orderId={orderId}
        customer={menu.customer}
        colors={colors}
      />
      <SearchField
        testID="menu.search"
        label={tr('menu.search_dishes', 'Search dishes…')}
        clearLabel="Clear the search"
        value={search}
        onChange={setSearch}
        scan={{
          testID: 'menu.scan',
          label: tr('menu.scan_barcode', 'Scan Barcode'),
          onPress: () => setScanOpen(true),
        }}
        style={styles.search}
      />
      <CategoryChips
        categories={menu.categories}
        selected={category}
        onSelect={setCategory}
        colors={colors}
      />
      <DishGrid
        idStem="menu"
        loading={menu.firstLoad}
        dishes={shown}
        columns={columns}
        cardWidth={cardWidth}
        cart={menu.cart}
        onPick={(dish) => setDetail({ item: dish, variantId: null })}
        onRemove={menu.removeOne}
        refreshing={menu.refreshing}
        onRefresh={menu.refresh}
        bottomPad={96}
        emptyText={tr('menu.no_items_found', 'No items found')}
      />
      {quantity > 0 && !reviewOpen ? (
        <FloatingCart
          testID="menu.viewCart"
          countTestID="menu.viewCart.qty"
          amountTestID="menu.viewCart.amount"
          label={tr('menu.view_cart', 'View cart')}
          count={quantity}
          amount={cartAmount(menu.cart)}
          onPress={() => setReviewOpen(true)}
        />
      ) : null}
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
        items={menu.items}
        colors={colors}
        onClose={() => setScanOpen(false)}
        onFound={(item, variantId) => setDetail({ item, variantId })}
      />
      <ReviewOrderSheet
        visible={reviewOpen}
        cart={menu.cart}
        posting={menu.posting}
        colors={colors}
        onClose={() => setReviewOpen(false)}
        onChange={menu.change}
        onConfirm={() => void menu.confirm()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: SPACING.lg, marginTop: SPACING.sm },
  fill: { flex: 1 },
});
