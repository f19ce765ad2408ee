// One dish of the menu list: veg mark, name, meta line, price and the availability switch.
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { MenuCategory, MenuItem } from '../../api/types';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { dishMeta, dishPrice } from './dishForm';

const VEG = '#16A34A';
const NON_VEG = '#DC2626';

type Props = {
  item: MenuItem;
  categories: MenuCategory[];
  changing: boolean;
  onOpen: (item: MenuItem) => void;
  onToggle: (item: MenuItem) => void;
};

// The row opens the sheet and the switch sits beside that pressable, never inside it.
export const DishRow = memo(function DishRow({
  item,
  categories,
  changing,
  onOpen,
  onToggle,
}: Props): React.JSX.Element {
  const { colors } = useTheme();
  const available = item.is_available !== false;
  const mark = item.is_veg === false ? NON_VEG : VEG;
  const meta = dishMeta(item, categories);
  return (
    <View
      testID={`menuManage.row.${item.id}`}
      style={[
        styles.row,
        { backgroundColor: colors.card, borderColor: colors.border },
        !available && styles.out,
      ]}
    >
      <Pressable
        testID={`menuManage.row.${item.id}.open`}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        onPress={() => onOpen(item)}
        style={styles.main}
      >
        <View style={[styles.mark, { borderColor: mark }]}>
          <View style={[styles.dot, { backgroundColor: mark }]} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.foreground }]}>
            {item.name}
          </Text>
          {meta ? (
            <Text
              testID={`menuManage.row.${item.id}.meta`}
              numberOfLines={1}
              style={[styles.meta, { color: colors.mutedForeground }]}
            >
              {meta}
            </Text>
          ) : null}
        </View>
        <Text
          testID={`menuManage.row.${item.id}.price`}
          style={[styles.price, { color: colors.foreground }]}
        >
          {dishPrice(item.price)}
        </Text>
      </Pressable>
      <View style={styles.switchSlot}>
        {changing ? (
          <ActivityIndicator testID={`menuManage.row.${item.id}.busy`} color={colors.primary} />
        ) : (
          <Switch
            testID={`menuManage.row.${item.id}.stock`}
            accessibilityLabel={`${item.name} in stock`}
            value={available}
            onValueChange={() => onToggle(item)}
            trackColor={{ true: colors.primary, false: colors.input }}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    marginBottom: SPACING.sm,
    paddingRight: SPACING.md,
  },
  out: { opacity: 0.6 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
  },
  mark: {
    width: 16,
    height: 16,
    borderWidth: 1.5,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  texts: { flex: 1 },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  meta: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, marginTop: 2 },
  price: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  switchSlot: { width: 52, alignItems: 'center' },
});
