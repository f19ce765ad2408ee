// The add-items screen: the available menu as a grid, search, category chips and the barcode
// sheet; every dish chosen goes through the detail sheet into a cart, which is reviewed and posted
// to the order in one go. Mounted in the tables stack and in the counter's bill stack.
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { MenuItem } from '../../api/types';
import type { MenuParams } from '../../app/routes';
import { tr } from '../../i18n/i18n';
import { useGrid } from '../../ui/layout';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';
import { BarcodeScanModal } from '../itemPicker/BarcodeScanModal';
import { cartAmount, cartQuantity, dishQuantity, type CartEntry } from '../itemPicker/cart';
import { ItemDetailModal } from '../itemPicker/ItemDetailModal';
import { MenuItemCard } from '../itemPicker/MenuItemCard';
import { gridRows } from '../tables/tableState';
import { CategoryChips, ContextBar } from './MenuBars';
import { ALL_CATEGORIES, filterMenu } from './menuFilter';
import { ReviewOrderSheet } from './ReviewOrderSheet';
import { useAddItems } from './useAddItems';
import { SearchField } from '../../ui/SearchField';
import { FloatingCart } from '../../ui/FloatingCart';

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
  const rows = useMemo(() => gridRows(shown, columns), [shown, columns]);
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
      {menu.firstLoad ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.primary} testID="menu.loading" />
        </View>
      ) : (
        <FlatList
          key={`menu-${columns}`}
          testID="menu.grid"
          data={rows}
          keyExtractor={(row, i) => row.find((d) => d)?.id ?? `row-${i}`}
          renderItem={({ item: row }) => (
            <View style={styles.row}>
              {row.map((dish, i) =>
                dish ? (
                  <MenuItemCard
                    key={dish.id}
                    item={dish}
                    width={cardWidth}
                    totalQty={dishQuantity(menu.cart, dish.id)}
                    colors={colors}
                    onTap={() => setDetail({ item: dish, variantId: null })}
                    onRemove={() => menu.removeOne(dish.id)}
                  />
                ) : (
                  <View key={`empty-${i}`} style={{ width: cardWidth }} />
                ),
              )}
            </View>
          )}
          initialNumToRender={5}
          maxToRenderPerBatch={5}
          windowSize={5}
          contentContainerStyle={styles.grid}
          refreshing={menu.refreshing}
          onRefresh={menu.refresh}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <View style={styles.empty} testID="menu.empty">
              <Feather name="coffee" size={40} color={colors.mutedForeground} />
              <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>
                {tr('menu.no_items_found', 'No items found')}
              </Text>
            </View>
          }
        />
      )}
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
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: SPACING.lg, paddingBottom: 96, gap: SPACING.sm },
  row: { flexDirection: 'row', gap: SPACING.sm },
  empty: { alignItems: 'center', paddingTop: 64, gap: SPACING.sm },
  emptyText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
});
