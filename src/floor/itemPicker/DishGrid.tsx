// The grid of dish cards that a menu is picked from (add-items and the counter's quick bill): rows
// of cards drawn a few at a time, a pull to reload, a spinner while the menu first loads and a line
// when no dish passes the search.
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { Id, MenuItem } from '../../api/types';
import { gridRows } from '../tables/tableState';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';
import { dishQuantity, type Cart } from './cart';
import { MenuItemCard } from './MenuItemCard';

export type DishGridProps = {
  /** The screen's testID stem: `<stem>.grid`, `<stem>.loading` and `<stem>.empty`. */
  idStem: string;
  loading: boolean;
  dishes: MenuItem[];
  columns: number;
  cardWidth: number;
  cart: Cart;
  onPick: (dish: MenuItem) => void;
  onRemove: (dishId: Id) => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** Room under the last row (for a floating button over the grid). */
  bottomPad: number;
  emptyText: string;
};

export function DishGrid(p: DishGridProps): React.JSX.Element {
  const { colors } = useTheme();
  const rows = useMemo(() => gridRows(p.dishes, p.columns), [p.dishes, p.columns]);
  if (p.loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID={`${p.idStem}.loading`} />
      </View>
    );
  }
  return (
    <FlatList
      key={`${p.idStem}-${p.columns}`}
      testID={`${p.idStem}.grid`}
      data={rows}
      keyExtractor={(row, i) => row.find((d) => d)?.id ?? `row-${i}`}
      renderItem={({ item: row }) => (
        <View style={styles.row}>
          {row.map((dish, i) =>
            dish ? (
              <MenuItemCard
                key={dish.id}
                item={dish}
                width={p.cardWidth}
                totalQty={dishQuantity(p.cart, dish.id)}
                colors={colors}
                onTap={() => p.onPick(dish)}
                onRemove={() => p.onRemove(dish.id)}
              />
            ) : (
              <View key={`empty-${i}`} style={{ width: p.cardWidth }} />
            ),
          )}
        </View>
      )}
      initialNumToRender={5}
      maxToRenderPerBatch={5}
      windowSize={5}
      contentContainerStyle={[styles.grid, { paddingBottom: p.bottomPad }]}
      refreshing={p.refreshing}
      onRefresh={p.onRefresh}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <View style={styles.empty} testID={`${p.idStem}.empty`}>
          <Feather name="coffee" size={40} color={colors.mutedForeground} />
          <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>{p.emptyText}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingHorizontal: SPACING.lg, gap: SPACING.sm },
  row: { flexDirection: 'row', gap: SPACING.sm },
  empty: { alignItems: 'center', paddingTop: 64, gap: SPACING.sm },
  emptyText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
});
