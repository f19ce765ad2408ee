// The bars above the add-items grid: where the dishes go and the category chips.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { MenuCategory } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { ALL_CATEGORIES, categoryKey } from './menuFilter';

export function ContextBar({
  tableName,
  orderId,
  customer,
  colors,
}: {
  tableName: string;
  orderId: string;
  customer: { name: string; phone: string };
  colors: ThemeColors;
}): React.JSX.Element {
  const who = [customer.name, customer.phone].filter((p) => p !== '').join(' ');
  return (
    <View style={[styles.context, { backgroundColor: colors.muted }]} testID="menu.context">
      <Feather name="map-pin" size={14} color={colors.foreground} />
      <Text numberOfLines={1} style={[styles.contextText, { color: colors.foreground }]}>
        {tableName}
        <Text style={{ color: colors.mutedForeground }}>
          {`  ·  Order #${orderId.slice(-6).toUpperCase()}${who ? `  ·  ${who}` : ''}`}
        </Text>
      </Text>
    </View>
  );
}

export function CategoryChips({
  categories,
  selected,
  onSelect,
  colors,
}: {
  categories: MenuCategory[];
  selected: string;
  onSelect: (key: string) => void;
  colors: ThemeColors;
}): React.JSX.Element {
  const chips = [
    { key: ALL_CATEGORIES, label: tr('menu.all', 'All'), border: null as string | null },
    ...categories.map((c) => ({
      key: categoryKey(c),
      label: String(c.name ?? ''),
      border: typeof c.color_hex === 'string' && c.color_hex ? c.color_hex : null,
    })),
  ];
  // A long category list scrolls sideways; only the chips near the screen are drawn.
  return (
    <FlatList
      horizontal
      accessibilityRole="tablist"
      data={chips}
      keyExtractor={(c) => c.key}
      initialNumToRender={8}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={styles.chipsBar}
      contentContainerStyle={styles.chips}
      renderItem={({ item: c }) => {
        const on = c.key === selected;
        return (
          <Pressable
            testID={`menu.category.${c.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(c.key)}
            style={[
              styles.chip,
              { borderColor: c.border ?? colors.border },
              on && { backgroundColor: colors.primary, borderColor: c.border ?? colors.primary },
            ]}
          >
            <Text
              style={[
                styles.chipText,
                { color: on ? colors.primaryForeground : colors.foreground },
              ]}
            >
              {c.label}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  context: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
  contextText: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  // Not shrunk by the grid below it (the browser build would squash the row to a sliver).
  chipsBar: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm, gap: SPACING.sm },
  chip: {
    borderWidth: 1.5,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
});
