// The section tabs and the stats bar above the floor plan's grid.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { FLOOR_STATS, type FloorStatKey } from './tableState';

export function SectionTabs({
  sections,
  selected,
  onSelect,
}: {
  sections: string[];
  selected: string;
  onSelect: (section: string) => void;
}): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
      style={styles.tabsBar}
    >
      {sections.map((s) => {
        const on = s === selected;
        return (
          <Pressable
            key={s}
            testID={`tables.section.${s}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(s)}
            style={[
              styles.tab,
              { borderColor: on ? colors.primary : colors.border },
              on && { backgroundColor: colors.primary },
            ]}
          >
            <Text
              style={[styles.tabText, { color: on ? colors.primaryForeground : colors.foreground }]}
            >
              {s}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function StatsBar({ stats }: { stats: Record<FloorStatKey, number> }): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <View style={[styles.stats, { backgroundColor: colors.muted }]} testID="tables.stats">
      {FLOOR_STATS.map((s) => (
        <View key={s.key} style={styles.stat}>
          <View style={[styles.dot, { backgroundColor: s.color }]} />
          <Text style={[styles.count, { color: s.color }]} testID={`tables.stats.${s.key}`}>
            {stats[s.key]}
          </Text>
          <Text style={[styles.statLabel, { color: colors.mutedForeground }]}>{s.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A ScrollView shrinks by default; under a tall grid the tab row would give up its height and
  // the stats bar would draw over the chips.
  tabsBar: { flexGrow: 0, flexShrink: 0 },
  tabs: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm, gap: SPACING.sm },
  tab: {
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    minHeight: 36,
    justifyContent: 'center',
  },
  tabText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  stats: {
    flexShrink: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    marginHorizontal: SPACING.lg,
    marginBottom: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderRadius: RADIUS.md,
    gap: SPACING.sm,
  },
  stat: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  count: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  statLabel: { fontFamily: FONTS.regular, fontSize: 13 },
});
