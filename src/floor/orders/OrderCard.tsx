// One order of the orders tab: its name, dishes and time, customer, status badge and total; a
// settled one also offers printing its bill and sending it on WhatsApp.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { statusBadge } from '../order/orderTables';
import { cardName, cardTotal, itemsLine } from './ordersLogic';

/**
 * A fixed brand colour rather than a theme entry, so the glyph keeps it when the theme changes.
 */
const WHATSAPP_GREEN = '#25D366';

/**
 * The card keeps no state and carries out none of the actions itself. The callbacks take no
 * arguments, so the caller must bind each one to this order before passing it in.
 */
export type OrderCardProps = {
  order: OrderRecord;
  /**
   * Fires for the upper area only: name, dishes line, customer, badge and total. The print and
   * WhatsApp buttons are siblings of that Pressable, not children, so pressing them does not open
   * the order as well.
   */
  onOpen: () => void;
  /**
   * Reachable only while the status is exactly 'SETTLED'; for other statuses the whole action row
   * is left out, not merely disabled.
   */
  onPrint: () => void;
  onWhatsApp: () => void;
};

/**
 * Texts come ready made from ordersLogic and the badge from statusBadge, so a change of wording or
 * amount format belongs there. An empty customer_name drops its line instead of leaving a blank
 * one.
 */
export function OrderCard({ order, onOpen, onPrint, onWhatsApp }: OrderCardProps) {
  const { colors } = useTheme();
  // The icon is null for a dine-in order, which then shows its table name alone. A takeaway that
  // also has table T2 shows the bag glyph and its type label, not T2.
  const name = cardName(order);
  const badge = statusBadge(order.status);
  // Prefix of the test ids on this card: an order with id ord-000000 gives orders.card.ord-000000,
  // then the same with .name, .status, .print or .whatsapp added.
  const id = `orders.card.${order.id}`;
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Pressable testID={id} accessibilityRole="button" onPress={onOpen} style={styles.main}>
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            {name.icon ? <Feather name={name.icon} size={15} color={colors.primary} /> : null}
            <Text style={[styles.name, { color: colors.foreground }]} testID={`${id}.name`}>
              {name.text}
            </Text>
          </View>
          <Text style={[styles.muted, { color: colors.mutedForeground }]}>{itemsLine(order)}</Text>
          {order.customer_name ? (
            <Text style={[styles.muted, { color: colors.mutedForeground }]}>
              {order.customer_name}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.color }]} testID={`${id}.status`}>
              {badge.label}
            </Text>
          </View>
          <Text style={[styles.total, { color: colors.primary }]}>{cardTotal(order)}</Text>
        </View>
      </Pressable>
      {order.status === 'SETTLED' ? (
        <View style={styles.actions}>
          <Pressable
            testID={`${id}.print`}
            accessibilityRole="button"
            accessibilityLabel={tr('orders.print_bill', 'Print bill')}
            onPress={onPrint}
            style={[styles.round, { borderColor: colors.border }]}
          >
            <Feather name="printer" size={16} color={colors.foreground} />
          </Pressable>
          <Pressable
            testID={`${id}.whatsapp`}
            accessibilityRole="button"
            accessibilityLabel={tr('orders.send_bill_on_whatsapp', 'Send bill on WhatsApp')}
            onPress={onWhatsApp}
            style={[styles.round, { borderColor: colors.border }]}
          >
            <FontAwesome name="whatsapp" size={18} color={WHATSAPP_GREEN} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Theme colours are missing here because they are known only at render time and are merged in
 * inline. The flex of texts takes the spare width and so keeps the badge and total at the right
 * edge; a radius of 18 on a 36 by 36 box makes the round buttons circles.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.lg, marginBottom: SPACING.sm, overflow: 'hidden' },
  main: { flexDirection: 'row', padding: SPACING.md, gap: SPACING.md },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  right: { alignItems: 'flex-end', gap: SPACING.xs },
  badge: { borderRadius: RADIUS.full, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs },
  total: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingBottom: SPACING.md,
  },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
