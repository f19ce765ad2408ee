// The amber banner over the orders list naming the inventory items low on stock; collapsed at
// first, a tap opens the list of items.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { LowStockItem } from '../../api/types';
import { FONTS, FONT_SIZE, RADIUS, SPACING } from '../../ui/theme';
import { lowStockLine, lowStockTitle } from './ordersLogic';

/**
 * Fixed colours that do not follow the theme. Text and icons use the dark tone on the pale
 * background, so change them together to keep the contrast.
 */
const AMBER = { background: '#FEF3C7', border: '#F59E0B', text: '#92400E' };

export function StockAlertBanner({ items }: { items: readonly LowStockItem[] }) {
  // Lives as long as the component is mounted, so a refresh that passes new items does not
  // collapse an opened banner.
  const [open, setOpen] = useState(false);
  // Must stay below useState, since React needs the same hooks on each render. With no items
  // nothing is drawn but the open state survives, so a banner that was open comes back open when
  // items return.
  if (items.length === 0) return null;
  return (
    <Pressable
      testID="orders.lowStock"
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen((o) => !o)}
      style={[styles.banner, { backgroundColor: AMBER.background, borderColor: AMBER.border }]}
    >
      <View style={styles.row}>
        <Feather name="alert-triangle" size={16} color={AMBER.text} />
        <Text style={[styles.title, { color: AMBER.text }]}>{lowStockTitle(items)}</Text>
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={18} color={AMBER.text} />
      </View>
      {open
        ? items.map((i) => (
            <Text key={i.id} style={[styles.line, { color: AMBER.text }]}>
              {lowStockLine(i)}
            </Text>
          ))
        : null}
    </Pressable>
  );
}

/**
 * The title's flex pushes the chevron to the far right. The horizontal margin is the banner's own,
 * so a parent that adds padding would inset it twice.
 */
const styles = StyleSheet.create({
  banner: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.md,
    gap: SPACING.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  line: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
});
