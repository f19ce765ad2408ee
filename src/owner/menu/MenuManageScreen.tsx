// Menu management for owners and managers: search and filter the dishes, switch them in or out of
// stock, add, edit and delete dishes, and add categories. Sizes and add-ons stay on the web.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { menuService } from '../../api/menuService';
import { apiError } from '../../api/replies';
import type { MenuCategory, MenuItem } from '../../api/types';
import { taxName, taxShown } from '../../outlet/taxRegistration';
import { showAlert } from '../../platform/alert';
import { Chip } from '../../ui/Chip';
import { centered, useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { CategoryDialog } from './CategoryDialog';
import { DishRow } from './DishRow';
import { DishSheet } from './DishSheet';
import {
  ALL,
  checkDish,
  dishCount,
  formForDish,
  formForNew,
  shownDishes,
  type DishForm,
} from './dishForm';

export function MenuManageScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  const [categories, setCategories] = useState<MenuCategory[]>([]);
  const [items, setItems] = useState<MenuItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<string>(ALL);
  const [form, setForm] = useState<DishForm | null>(null);
  const [priceText, setPriceText] = useState('');
  const [saving, setSaving] = useState(false);
  const [changingId, setChangingId] = useState<string | null>(null);
  const [newCategory, setNewCategory] = useState<string | null>(null);
  const alive = useRef(true);
  const savingRef = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    try {
      const [cats, dishes] = await Promise.all([menuService.categories(), menuService.items()]);
      if (!alive.current) return;
      setCategories(Array.isArray(cats) ? cats : []);
      setItems(Array.isArray(dishes) ? dishes : []);
    } catch {
      // The lists stay as they were; the device copy already stood in where it could.
    } finally {
      if (alive.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const shown = useMemo(() => shownDishes(items, search, filter), [items, search, filter]);

  const toggle = useCallback(async (item: MenuItem) => {
    setChangingId(item.id);
    try {
      const reply = await menuService.toggleStock(item.id);
      if (alive.current && typeof reply?.is_available === 'boolean') {
        const available = reply.is_available;
        setItems((list) =>
          list.map((it) => (it.id === item.id ? { ...it, is_available: available } : it)),
        );
      }
    } catch (e) {
      showAlert('Not changed', apiError(e, 'Could not change the dish.'));
    } finally {
      if (alive.current) setChangingId((id) => (id === item.id ? null : id));
    }
  }, []);

  const edit = useCallback(
    (item?: MenuItem) => {
      if (categories.length === 0) {
        showAlert('Add a category first', 'Dishes are grouped in categories, e.g. "Tea & Coffee".');
        setNewCategory('');
        return;
      }
      const next = item ? formForDish(item) : formForNew(filter, categories);
      setForm(next.form);
      setPriceText(next.priceText);
    },
    [categories, filter],
  );

  const save = async () => {
    if (!form || savingRef.current) return;
    const check = checkDish(form, priceText);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      if (form.id !== undefined) await menuService.updateItem(form.id, check.form);
      else await menuService.createItem(check.form);
      if (!alive.current) return;
      setForm(null);
      void load();
    } catch (e) {
      showAlert('Not saved', apiError(e, 'Could not save the dish.'));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  const remove = () => {
    if (!form || form.id === undefined) return;
    const id = form.id;
    showAlert(`Delete ${form.name}?`, 'Past bills keep it; it leaves the menu.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          menuService
            .deleteItem(id)
            .then(() => {
              if (!alive.current) return;
              setForm(null);
              void load();
            })
            .catch((e: unknown) =>
              showAlert('Not deleted', apiError(e, 'Could not delete the dish.')),
            );
        },
      },
    ]);
  };

  const addCategory = async () => {
    const name = (newCategory ?? '').trim();
    if (!name) return;
    try {
      const created = await menuService.createCategory(name);
      if (!alive.current) return;
      setNewCategory(null);
      await load();
      if (alive.current && created?.id !== undefined && created.id !== null)
        setFilter(String(created.id));
    } catch (e) {
      showAlert('Not added', apiError(e, 'Could not add the category.'));
    }
  };

  const empty = items.length === 0 ? 'Your menu is empty — add the first dish.' : 'No dishes match';

  return (
    <View testID="menuManage.screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={[styles.top, centered]}>
        <View style={[styles.search, { borderColor: colors.input, backgroundColor: colors.card }]}>
          <Feather name="search" size={18} color={colors.mutedForeground} />
          <TextInput
            testID="menuManage.search"
            accessibilityLabel="Search dishes or codes"
            placeholder="Search dishes or codes"
            placeholderTextColor={colors.mutedForeground}
            autoCapitalize="none"
            autoCorrect={false}
            value={search}
            onChangeText={setSearch}
            style={[styles.searchInput, { color: colors.foreground }]}
          />
          {search ? (
            <Pressable
              testID="menuManage.search.clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => setSearch('')}
              hitSlop={8}
            >
              <Feather name="x" size={18} color={colors.mutedForeground} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          <Chip
            testID="menuManage.filter.all"
            label="All"
            selected={filter === ALL}
            onPress={() => setFilter(ALL)}
          />
          {categories.map((c) => (
            <Chip
              key={String(c.id)}
              testID={`menuManage.filter.${c.id}`}
              label={String(c.name ?? '')}
              selected={filter === String(c.id)}
              onPress={() => setFilter(String(c.id))}
            />
          ))}
          <Pressable
            testID="menuManage.filter.add"
            accessibilityRole="button"
            onPress={() => setNewCategory('')}
            style={[styles.addChip, { borderColor: colors.primary }]}
          >
            <Text style={{ color: colors.primary }}>+ Category</Text>
          </Pressable>
        </ScrollView>
      </View>

      {loading ? (
        <ActivityIndicator
          testID="menuManage.loading"
          style={styles.fill}
          size="large"
          color={colors.primary}
        />
      ) : (
        <FlatList
          testID="menuManage.list"
          data={shown}
          keyExtractor={(it) => it.id}
          contentContainerStyle={[styles.list, centered, { paddingBottom: bottomPad + 72 }]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                void load();
              }}
            />
          }
          ListHeaderComponent={
            <Text
              testID="menuManage.count"
              style={[styles.count, { color: colors.mutedForeground }]}
            >
              {dishCount(shown.length)}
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
              categories={categories}
              changing={changingId === item.id}
              onOpen={edit}
              onToggle={toggle}
            />
          )}
        />
      )}

      <Pressable
        testID="menuManage.add"
        accessibilityRole="button"
        accessibilityLabel="Add dish"
        onPress={() => edit()}
        style={[styles.fab, { backgroundColor: colors.primary, bottom: bottomPad }]}
      >
        <Feather name="plus" size={20} color={colors.primaryForeground} />
        <Text style={[styles.fabText, { color: colors.primaryForeground }]}>Add dish</Text>
      </Pressable>

      <DishSheet
        form={form}
        priceText={priceText}
        categories={categories}
        saving={saving}
        tax={{ shown: taxShown(), name: taxName() }}
        onChange={(patch) => setForm((f) => (f ? { ...f, ...patch } : f))}
        onPriceText={setPriceText}
        onClose={() => setForm(null)}
        onSave={() => void save()}
        onDelete={remove}
      />
      <CategoryDialog
        text={newCategory}
        onChangeText={setNewCategory}
        onCancel={() => setNewCategory(null)}
        onAdd={() => void addCategory()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
  },
  searchInput: {
    flex: 1,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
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
