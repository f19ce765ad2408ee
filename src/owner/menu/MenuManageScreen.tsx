// Menu management for owners and managers: search and filter the dishes, switch them in or out of
// stock, add, edit and delete dishes, and add categories. Sizes and add-ons stay on the web.
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { taxName, taxShown } from '../../outlet/taxRegistration';
import { Chip } from '../../ui/Chip';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { CategoryDialog } from './CategoryDialog';
import { DishRow } from './DishRow';
import { DishSheet } from './DishSheet';
import { ALL, dishCount } from './dishForm';
import { useMenuManage } from './useMenuManage';
import { SearchField } from '../../ui/SearchField';

/**
 * Lays out the search field, category chips, dish list and add button, with the dish sheet and
 * category dialog on top. It keeps no state of its own: values come from useMenuManage, and
 * presses and typed text go back through that hook's setters and actions. Adding or editing a dish
 * runs through m.edit, which fills the form; the sheet then patches the form and calls m.save or
 * m.remove.
 */
export function MenuManageScreen(): React.JSX.Element {
  const { colors } = useTheme();
  // Used twice: the add button sits this far above the bottom edge, and the list pads its end by
  // this plus 72 to give the last rows room to scroll up past the floating button.
  const bottomPad = useBottomPad();
  const m = useMenuManage();
  // Tests the whole menu and not the filtered list, so a search without hits does not claim the
  // menu is empty. With 2 dishes and none matching, the text is "No dishes match".
  const empty =
    m.items.length === 0 ? 'Your menu is empty — add the first dish.' : 'No dishes match';

  // The spinner stands in for the list only during the first load; a pull to refresh keeps the
  // rows on screen. Category ids are turned into text for the filter, because dishes are compared
  // with it as text. The add button calls m.edit with no argument on purpose: passing m.edit
  // itself as the handler would hand it the press event as if it were a dish. A null form or null
  // newCategory means closed, while an empty newCategory is an open dialog with nothing typed.
  // Patches to a null form are dropped, so a late change cannot reopen the sheet.
  return (
    <View testID="menuManage.screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={[styles.top, centered]}>
        <SearchField
          testID="menuManage.search"
          label="Search dishes or codes"
          value={m.search}
          onChange={m.setSearch}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          <Chip
            testID="menuManage.filter.all"
            label="All"
            selected={m.filter === ALL}
            onPress={() => m.setFilter(ALL)}
          />
          {m.categories.map((c) => (
            <Chip
              key={String(c.id)}
              testID={`menuManage.filter.${c.id}`}
              label={String(c.name ?? '')}
              selected={m.filter === String(c.id)}
              onPress={() => m.setFilter(String(c.id))}
            />
          ))}
          <Pressable
            testID="menuManage.filter.add"
            accessibilityRole="button"
            onPress={() => m.setNewCategory('')}
            style={[styles.addChip, { borderColor: colors.primary }]}
          >
            <Text style={{ color: colors.primary }}>+ Category</Text>
          </Pressable>
        </ScrollView>
      </View>

      {m.loading ? (
        <ActivityIndicator
          testID="menuManage.loading"
          style={styles.fill}
          size="large"
          color={colors.primary}
        />
      ) : (
        <FlatList
          testID="menuManage.list"
          data={m.shown}
          keyExtractor={(it) => it.id}
          contentContainerStyle={[styles.list, centered, { paddingBottom: bottomPad + 72 }]}
          refreshControl={<RefreshControl refreshing={m.refreshing} onRefresh={m.refresh} />}
          ListHeaderComponent={
            <Text
              testID="menuManage.count"
              style={[styles.count, { color: colors.mutedForeground }]}
            >
              {dishCount(m.shown.length)}
            </Text>
          }
          ListEmptyComponent={
            <View style={styles.empty}>
              <Feather name="book-open" size={36} color={colors.mutedForeground} />
              <Text
                testID="menuManage.empty"
                style={[styles.emptyText, { color: colors.mutedForeground }]}
              >
                {empty}
              </Text>
            </View>
          }
          renderItem={({ item }) => (
            <DishRow
              item={item}
              categories={m.categories}
              changing={m.changingId === item.id}
              onOpen={m.edit}
              onToggle={m.toggle}
            />
          )}
        />
      )}

      <Pressable
        testID="menuManage.add"
        accessibilityRole="button"
        accessibilityLabel="Add dish"
        onPress={() => m.edit()}
        style={[styles.fab, { backgroundColor: colors.primary, bottom: bottomPad }]}
      >
        <Feather name="plus" size={20} color={colors.primaryForeground} />
        <Text style={[styles.fabText, { color: colors.primaryForeground }]}>Add dish</Text>
      </Pressable>

      <DishSheet
        form={m.form}
        priceText={m.priceText}
        categories={m.categories}
        saving={m.saving}
        tax={{ shown: taxShown(), name: taxName() }}
        onChange={(patch) => m.setForm((f) => (f ? { ...f, ...patch } : f))}
        onPriceText={m.setPriceText}
        onClose={() => m.setForm(null)}
        onSave={() => void m.save()}
        onDelete={m.remove}
      />
      <CategoryDialog
        text={m.newCategory}
        onChangeText={m.setNewCategory}
        onCancel={() => m.setNewCategory(null)}
        onAdd={() => void m.addCategory()}
      />
    </View>
  );
}

/**
 * Colours are missing here because they follow the theme and are added inline at render. The add
 * button is positioned absolutely, so it takes no space in the layout and floats over the list;
 * the bottom offset is also set inline, since it depends on the device.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md },
  chips: { gap: SPACING.sm, paddingVertical: SPACING.md },
  addChip: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
  },
  list: { paddingHorizontal: SPACING.lg },
  count: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.sm },
  empty: { alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.xxxl },
  emptyText: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.base, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: SPACING.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  fabText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
});
