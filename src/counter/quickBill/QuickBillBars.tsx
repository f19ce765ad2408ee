// The bars of the quick bill: the counter with its held bills and the category chips.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { MenuCategory } from '../../api/types';
import { Chip } from '../../ui/Chip';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { ALL_CATEGORIES, categoryKey } from '../../floor/addItems/menuFilter';

export function CounterBar({
  name,
  held,
  onHeld,
  colors,
}: {
  name: string;
  held: number;
  onHeld: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  const tone = held > 0 ? colors.warning : colors.mutedForeground;
  return (
    <View style={[styles.bar, { borderColor: colors.border }]}>
      <View style={[styles.dot, { backgroundColor: colors.success }]} />
      <Text
        numberOfLines={1}
        style={[styles.counter, { color: colors.foreground }]}
        testID="quickBill.counterName"
      >
        {name}
      </Text>
      <Pressable
        testID="quickBill.held"
        accessibilityRole="button"
        onPress={onHeld}
        style={[styles.pill, { borderColor: tone }]}
      >
        <Feather name="pause" size={14} color={tone} />
        <Text style={[styles.pillText, { color: tone }]}>{`Held ${held}`}</Text>
      </Pressable>
    </View>
  );
}

export function CategoryRow({
  categories,
  selected,
  onSelect,
}: {
  categories: MenuCategory[];
  selected: string;
  onSelect: (key: string) => void;
}): React.JSX.Element {
  const chips = [
    { key: ALL_CATEGORIES, label: 'All' },
    ...categories.map((c) => ({ key: categoryKey(c), label: String(c.name ?? '') })),
  ];
  return (
    <FlatList
      horizontal
      data={chips}
      keyExtractor={(c) => c.key}
      showsHorizontalScrollIndicator={false}
      style={styles.chipsBar}
      contentContainerStyle={styles.chips}
      renderItem={({ item: c }) => (
        <Chip
          testID={`quickBill.category.${c.key}`}
          label={c.label}
          selected={c.key === selected}
          onPress={() => onSelect(c.key)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  counter: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    minHeight: 32,
  },
  pillText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  // Not shrunk by the grid below it (the browser build would squash the row to a sliver).
  chipsBar: { flexGrow: 0, flexShrink: 0 },
  chips: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm, gap: SPACING.sm },
});
