// The full-screen stock and availability sheet: dishes by category with a switch each, tabs for
// in and out of stock, search, category chips, whole-category switches and portion counts. The
// floor plan and the owner's manage home open it with the same three properties.
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MenuItem } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { Chip } from '../../ui/Chip';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { StockCountSheet } from './StockCountSheet';
import { SectionHeader, StockRow } from './StockRows';
import {
  buildSections,
  categoryKey,
  chipEntries,
  tabCounts,
  type StockChip,
  type StockSection,
  type StockTab,
} from './stockLogic';
import { useStockSheet } from './useStockSheet';
import { SearchField } from '../../ui/SearchField';
import { EmptyState } from '../../ui/EmptyState';

export type StockModalProps = {
  visible: boolean;
  /** The back arrow and the system back call this; the caller then hides the sheet. */
  onClose: () => void;
  colors: ThemeColors;
};

export function StockModal({
  visible,
  onClose,
  colors,
}: StockModalProps): React.JSX.Element | null {
  const sheet = useStockSheet(visible);
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      {/* Mounted afresh on each opening, so search, tab, chip and collapsed sections reset. */}
      <StockBody sheet={sheet} onClose={onClose} colors={colors} />
    </Modal>
  );
}

const TABS: { key: StockTab; label: () => string }[] = [
  { key: 'all', label: () => tr('stock.tab_all', 'All') },
  { key: 'in', label: () => tr('stock.tab_in', 'In stock') },
  { key: 'out', label: () => tr('stock.tab_out', 'Out of stock') },
];

type BodyProps = {
  sheet: ReturnType<typeof useStockSheet>;
  onClose: () => void;
  colors: ThemeColors;
};

function StockBody({ sheet, onClose, colors }: BodyProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const { items, categories, loading, busy, snack } = sheet;
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState<StockTab>('all');
  const [chip, setChip] = useState<StockChip>('all');
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());
  const [counting, setCounting] = useState<MenuItem | null>(null);

  const counts = useMemo(() => tabCounts(items), [items]);
  const chips = useMemo(
    () => chipEntries(items, categories, tr('stock.all_categories', 'All categories')),
    [items, categories],
  );
  const sections = useMemo(
    () =>
      buildSections(items, categories, {
        tab,
        chip,
        search,
        collapsed,
        otherTitle: tr('stock.other', 'Other'),
      }),
    [items, categories, tab, chip, search, collapsed],
  );

  const toggleOpen = (key: string) =>
    setCollapsed((prev) => {
      const next = new Set(prev);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // A category waits while any of its dishes has a request running.
  const categoryBusy = (s: StockSection) =>
    items.some((i) => busy.has(i.id) && categoryKey(i) === s.key);

  return (
    <View
      testID="stock.sheet"
      style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}
    >
      <View style={[styles.header, { borderColor: colors.border }]}>
        <Pressable
          testID="stock.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onClose}
          hitSlop={8}
          style={styles.back}
        >
          <Feather name="arrow-left" size={22} color={colors.foreground} />
        </Pressable>
        <View style={styles.headerTexts}>
          <Text style={[styles.title, { color: colors.foreground }]}>
            {tr('tables.stock_availability', 'Stock & Availability')}
          </Text>
          {!loading ? (
            <Text
              testID="stock.summary"
              style={[styles.summary, { color: colors.mutedForeground }]}
            >
              {tr('stock.summary', '{{in}} in stock · {{out}} out of stock', {
                in: counts.in,
                out: counts.out,
              })}
            </Text>
          ) : null}
        </View>
      </View>

      <View accessibilityRole="tablist" style={[styles.tabs, { borderColor: colors.border }]}>
        {TABS.map((t) => {
          const chosen = tab === t.key;
          const alarm = t.key === 'out' && !chosen && counts.out > 0;
          const color = chosen
            ? colors.primary
            : alarm
              ? colors.destructive
              : colors.mutedForeground;
          return (
            <Pressable
              key={t.key}
              testID={`stock.tab.${t.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen }}
              onPress={() => setTab(t.key)}
              style={[styles.tab, chosen && { borderBottomColor: colors.primary }]}
            >
              <Text numberOfLines={2} style={[styles.tabLabel, { color }]}>
                {t.label()}
              </Text>
              <View style={[styles.tabBadge, { backgroundColor: colors.muted }]}>
                <Text style={[styles.tabCount, { color }]}>{String(counts[t.key])}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>

      <SearchField
        look="well"
        testID="stock.search"
        label={tr('stock.search', 'Search dishes')}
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
          {chips.map((c) => (
            <Chip
              key={c.key}
              testID={`stock.chip.${c.key}`}
              label={`${c.name} ${c.count}`}
              selected={chip === c.key}
              onPress={() => setChip(c.key)}
            />
          ))}
        </ScrollView>
      </View>

      {loading ? (
        <ActivityIndicator
          testID="stock.loading"
          size="large"
          color={colors.primary}
          style={styles.spinner}
        />
      ) : (
        <SectionList<MenuItem, StockSection>
          testID="stock.list"
          sections={sections}
          keyExtractor={(item) => String(item.id)}
          stickySectionHeadersEnabled
          contentContainerStyle={{ paddingBottom: insets.bottom + 96 }}
          renderSectionHeader={({ section }) => (
            <SectionHeader
              section={section}
              collapsed={collapsed.has(section.key)}
              busy={categoryBusy(section)}
              colors={colors}
              onToggleOpen={() => toggleOpen(section.key)}
              onSwitch={() => sheet.switchCategory(section.key, section.title)}
            />
          )}
          renderItem={({ item }) => (
            <StockRow
              item={item}
              busy={busy.has(item.id)}
              colors={colors}
              onToggle={() => void sheet.toggleItem(item)}
              onCount={() => setCounting(item)}
            />
          )}
          ListEmptyComponent={<EmptyList tab={tab} search={search} colors={colors} />}
        />
      )}

      {snack ? (
        <View
          testID="stock.snack"
          style={[styles.snack, { backgroundColor: colors.foreground, bottom: insets.bottom + 16 }]}
        >
          <Text style={[styles.snackText, { color: colors.background }]} numberOfLines={2}>
            {tr('stock.marked_out', '{{name}} marked out of stock', { name: snack.name })}
          </Text>
          <Pressable
            testID="stock.snack.undo"
            accessibilityRole="button"
            onPress={sheet.undo}
            hitSlop={8}
          >
            <Text style={[styles.undo, { color: colors.secondary }]}>
              {tr('stock.undo', 'UNDO')}
            </Text>
          </Pressable>
        </View>
      ) : null}

      <StockCountSheet
        item={counting}
        colors={colors}
        onClose={() => setCounting(null)}
        draft={counting ? sheet.countDrafts.get(counting.id) : undefined}
        onDraft={sheet.countDrafts.keep}
        onSaved={(id, quantity, display) => {
          sheet.saveCount(id, quantity, display);
          setCounting(null);
        }}
      />
    </View>
  );
}

function EmptyList({
  tab,
  search,
  colors,
}: {
  tab: StockTab;
  search: string;
  colors: ThemeColors;
}) {
  const allIn = tab === 'out' && search.trim() === '';
  return (
    <EmptyState
      icon={tab === 'out' ? 'check-circle' : 'search'}
      iconColor={tab === 'out' ? colors.primary : undefined}
      testID="stock.empty"
      title={
        allIn
          ? tr('stock.all_in', 'Everything is in stock')
          : tr('stock.nothing_found', 'No dishes found')
      }
      hint={allIn ? tr('stock.all_in_hint', 'Dishes you switch off show up here.') : null}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { padding: SPACING.xs },
  headerTexts: { flex: 1 },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg },
  summary: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  // Three tabs share the width: a label longer than its third (Tamil's) takes a second line.
  tabLabel: {
    flexShrink: 1,
    textAlign: 'center',
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.sm,
  },
  tabBadge: { borderRadius: RADIUS.full, paddingHorizontal: 6, minWidth: 20, alignItems: 'center' },
  tabCount: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs },
  search: { marginHorizontal: SPACING.lg, marginTop: SPACING.md },
  chips: { gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  spinner: { marginTop: SPACING.xxxl },
  snack: {
    position: 'absolute',
    left: SPACING.lg,
    right: SPACING.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  snackText: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  undo: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.sm },
});
