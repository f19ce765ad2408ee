// A dish's row and a category's sticky header in the stock sheet.
import { ActivityIndicator, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { MenuItem } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { FoodMark } from './FoodMark';
import { countLink, inStock, priceText, type StockSection } from './stockLogic';

export type StockRowProps = {
  item: MenuItem;
  busy: boolean;
  colors: ThemeColors;
  onToggle: () => void;
  onCount: () => void;
};

function countText(item: MenuItem): { text: string; low: boolean } {
  const link = countLink(item);
  if (link.kind === 'set') return { text: tr('stock.set_count', 'Set count'), low: false };
  if (link.kind === 'display') return { text: link.text, low: link.low };
  return { text: tr('stock.left', '{{count}} left', { count: link.text }), low: link.low };
}

export function StockRow({ item, busy, colors, onToggle, onCount }: StockRowProps) {
  const on = inStock(item);
  const sizes = Array.isArray(item.variants) ? item.variants.length : 0;
  const count = countText(item);
  const image = typeof item.image === 'string' && item.image ? item.image : null;
  const id = `stock.row.${item.id}`;
  return (
    <View testID={id} style={[styles.row, { backgroundColor: colors.card }]}>
      {image ? (
        <Image source={{ uri: image }} style={[styles.picture, !on && styles.dimmed]} />
      ) : (
        <View style={[styles.picture, styles.placeholder, { backgroundColor: colors.muted }]}>
          <Feather name="coffee" size={20} color={colors.mutedForeground} />
        </View>
      )}
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <FoodMark veg={item.is_veg} />
          <Text
            numberOfLines={2}
            style={[styles.name, { color: on ? colors.foreground : colors.mutedForeground }]}
          >
            {item.name}
          </Text>
        </View>
        <Text style={[styles.price, { color: colors.foreground }]}>
          {priceText(item.price)}
          {sizes > 0 ? (
            <Text style={[styles.sizes, { color: colors.mutedForeground }]}>
              {`  ·  ${tr('stock.variants', '{{count}} sizes', { count: sizes })}`}
            </Text>
          ) : null}
        </Text>
        <Pressable
          testID={`${id}.count`}
          accessibilityRole="button"
          onPress={onCount}
          style={styles.countLink}
          hitSlop={6}
        >
          <Feather name="layers" size={13} color={count.low ? colors.warning : colors.primary} />
          <Text
            testID={`${id}.countText`}
            style={[styles.countText, { color: count.low ? colors.warning : colors.primary }]}
          >
            {count.text}
          </Text>
        </Pressable>
      </View>
      <View style={styles.switchBox}>
        {busy ? (
          <ActivityIndicator testID={`${id}.busy`} color={colors.primary} />
        ) : (
          <Switch
            testID={`${id}.switch`}
            accessibilityLabel={`${item.name}${on ? ' in stock' : ' out of stock'}`}
            value={on}
            onValueChange={onToggle}
            trackColor={{ true: colors.primary, false: colors.input || colors.border }}
          />
        )}
        <Text style={[styles.state, { color: on ? colors.primary : colors.destructive }]}>
          {on ? tr('stock.in', 'In stock') : tr('stock.out', 'Out of stock')}
        </Text>
      </View>
    </View>
  );
}

export type SectionHeaderProps = {
  section: StockSection;
  collapsed: boolean;
  busy: boolean;
  colors: ThemeColors;
  onToggleOpen: () => void;
  onSwitch: () => void;
};

export function SectionHeader({
  section,
  collapsed,
  busy,
  colors,
  onToggleOpen,
  onSwitch,
}: SectionHeaderProps) {
  const id = `stock.section.${section.key}`;
  const none = section.inCount === 0;
  return (
    <View
      testID={id}
      style={[styles.header, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <Pressable
        testID={`${id}.title`}
        accessibilityRole="button"
        accessibilityState={{ expanded: !collapsed }}
        onPress={onToggleOpen}
        style={styles.headerTexts}
      >
        <Text style={[styles.headerTitle, { color: colors.foreground }]}>{section.title}</Text>
        <Text
          style={[
            styles.headerCount,
            { color: none ? colors.destructive : colors.mutedForeground },
          ]}
        >
          {tr('stock.in_of', '{{in}} of {{total}} in stock', {
            in: section.inCount,
            total: section.total,
          })}
        </Text>
      </Pressable>
      <Switch
        testID={`${id}.switch`}
        accessibilityLabel={`${section.title} in stock`}
        value={!none}
        disabled={busy}
        onValueChange={onSwitch}
        trackColor={{ true: colors.primary, false: colors.input || colors.border }}
      />
      <Pressable
        testID={`${id}.chevron`}
        accessibilityRole="button"
        accessibilityLabel={collapsed ? `Open ${section.title}` : `Collapse ${section.title}`}
        onPress={onToggleOpen}
        hitSlop={8}
        style={styles.chevron}
      >
        <Feather
          name={collapsed ? 'chevron-down' : 'chevron-up'}
          size={20}
          color={colors.mutedForeground}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
  picture: { width: 56, height: 56, borderRadius: RADIUS.sm },
  dimmed: { opacity: 0.4 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  name: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  price: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  sizes: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
  countLink: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  countText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs },
  switchBox: { alignItems: 'center', minWidth: 72, gap: 2 },
  state: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerTexts: { flex: 1 },
  headerTitle: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  headerCount: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
  chevron: { padding: SPACING.xs },
});
