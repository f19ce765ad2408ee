// One line of the order: the dish with its size, add-ons and note, its kitchen badge and KOT
// number, the quantity and price, and the actions its state allows.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { Id, OrderLine } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { KOT_BADGES, isUnsent, kotLabel, lineBadge } from './orderTables';
import { lineName, rupees } from './orderTotals';

export type OrderLineRowProps = {
  line: OrderLine;
  onRemove: (lineId: Id) => void;
  onServe: (line: OrderLine) => void;
  onVoidSent: (line: OrderLine) => void;
  onEdit?: (line: OrderLine) => void;
  isTerminal: boolean;
};

function OrderLineRowView({
  line,
  onRemove,
  onServe,
  onVoidSent,
  onEdit,
  isTerminal,
}: OrderLineRowProps): React.JSX.Element {
  const { colors } = useTheme();
  const unsent = isUnsent(line);
  const badge = lineBadge(line);
  const kot = kotLabel(line);
  const status = line.kot_status;
  const editable = unsent && !isTerminal && !!onEdit;
  const id = `order.line.${line.id}`;
  const actions = !isTerminal;
  const canServe = actions && !unsent && (status === 'ready' || status === 'no_kitchen');
  const canVoid =
    actions &&
    !unsent &&
    (status === 'pending' || status === 'preparing' || status === 'no_kitchen');
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]} testID={id}>
      <Pressable
        style={styles.left}
        disabled={!editable}
        onPress={() => onEdit?.(line)}
        accessibilityRole={editable ? 'button' : undefined}
        testID={`${id}.edit`}
      >
        <Text style={[styles.name, { color: colors.foreground }]} testID={`${id}.name`}>
          {lineName(line)}
        </Text>
        {line.modifier_names.length > 0 ? (
          <Text style={[styles.sub, { color: colors.mutedForeground }]}>
            {line.modifier_names.join(', ')}
          </Text>
        ) : null}
        {line.notes ? (
          <Text style={[styles.sub, styles.note, { color: colors.mutedForeground }]}>
            {line.notes}
          </Text>
        ) : null}
        <View style={styles.badges}>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.color }]} testID={`${id}.badge`}>
              {badge.label}
            </Text>
          </View>
          {kot ? (
            <Text style={[styles.kot, { color: colors.mutedForeground }]} testID={`${id}.kot`}>
              {kot}
            </Text>
          ) : null}
          {editable ? (
            <Text style={[styles.kot, { color: colors.primary }]}>
              {tr('order.tap_to_edit', 'Tap to edit')}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.right}>
        <Text style={[styles.qty, { color: colors.mutedForeground }]}>{`×${line.quantity}`}</Text>
        <Text style={[styles.price, { color: colors.foreground }]} testID={`${id}.price`}>
          {rupees(line.total_price)}
        </Text>
        <View style={styles.actions}>
          {actions && unsent ? (
            <Pressable
              testID={`${id}.remove`}
              accessibilityRole="button"
              accessibilityLabel="Remove"
              hitSlop={6}
              onPress={() => onRemove(line.id)}
            >
              <Feather name="trash-2" size={18} color={colors.destructive} />
            </Pressable>
          ) : null}
          {canServe ? (
            <Pressable
              testID={`${id}.serve`}
              accessibilityRole="button"
              onPress={() => onServe(line)}
              style={[styles.serve, { backgroundColor: KOT_BADGES.ready.background }]}
            >
              <Feather name="check" size={14} color={KOT_BADGES.ready.color} />
              <Text style={[styles.serveText, { color: KOT_BADGES.ready.color }]}>
                {tr('order.serve', 'Serve')}
              </Text>
            </Pressable>
          ) : null}
          {canVoid ? (
            <Pressable
              testID={`${id}.void`}
              accessibilityRole="button"
              accessibilityLabel="Void"
              hitSlop={6}
              onPress={() => onVoidSent(line)}
            >
              <Feather name="x-circle" size={18} color={colors.destructive} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

export const OrderLineRow = memo(OrderLineRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: SPACING.md,
  },
  left: { flex: 1, gap: 2 },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  sub: { fontFamily: FONTS.regular, fontSize: 13 },
  note: { fontStyle: 'italic' },
  badges: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.xs },
  badge: { borderRadius: RADIUS.full, paddingHorizontal: SPACING.sm, paddingVertical: 2 },
  badgeText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs },
  kot: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs },
  right: { alignItems: 'flex-end', gap: 2 },
  qty: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  price: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.xs },
  serve: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 4,
  },
  serveText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs },
});
