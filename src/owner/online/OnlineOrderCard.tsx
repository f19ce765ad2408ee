// One online order: channel and number, status badge, guest, total, time, items, the customer's
// note, and the actions its status allows.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { WireRecord } from '../../api/types';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import {
  AMBER,
  DARK_AMBER,
  GREEN,
  itemLines,
  orderActions,
  orderLine,
  orderTitle,
} from './onlineOrderText';

type Props = {
  order: WireRecord;
  busy: boolean;
  onAccept: () => void;
  onReject: () => void;
  onReady: () => void;
};

export function OnlineOrderCard({
  order,
  busy,
  onAccept,
  onReject,
  onReady,
}: Props): React.JSX.Element {
  const { colors } = useTheme();
  const id = String(order.id);
  const isNew = order.status === 'NEW';
  const actions = orderActions(order);
  const note = typeof order.instructions === 'string' ? order.instructions : '';
  const badge = typeof order.status_label === 'string' ? order.status_label.toUpperCase() : '';
  return (
    <View
      testID={`online.order.${id}`}
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: isNew ? AMBER : colors.border },
      ]}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.foreground }]}>{orderTitle(order)}</Text>
        <Text
          testID={`online.order.${id}.status`}
          style={[styles.badge, { color: isNew ? DARK_AMBER : colors.primary }]}
        >
          {badge}
        </Text>
      </View>
      <Text
        testID={`online.order.${id}.line`}
        style={[styles.line, { color: colors.mutedForeground }]}
      >
        {orderLine(order)}
      </Text>
      {itemLines(order).map((line, i) => (
        <Text
          key={i}
          testID={`online.order.${id}.item`}
          style={[styles.item, { color: colors.foreground }]}
        >
          {line}
        </Text>
      ))}
      {note ? (
        <Text style={[styles.note, { color: colors.mutedForeground }]}>{`“${note}”`}</Text>
      ) : null}
      {busy ? (
        <ActivityIndicator
          testID={`online.order.${id}.busy`}
          style={styles.actions}
          color={colors.primary}
        />
      ) : actions.kind === 'accept' ? (
        <View style={[styles.actions, styles.row]}>
          <Pressable
            testID={`online.order.${id}.reject`}
            accessibilityRole="button"
            onPress={onReject}
            style={[styles.button, styles.outlined, { borderColor: colors.destructive }]}
          >
            <Text style={[styles.buttonText, { color: colors.destructive }]}>Reject</Text>
          </Pressable>
          <Pressable
            testID={`online.order.${id}.accept`}
            accessibilityRole="button"
            onPress={onAccept}
            style={[styles.button, { backgroundColor: GREEN }]}
          >
            <Text style={[styles.buttonText, styles.white]}>{actions.label}</Text>
          </Pressable>
        </View>
      ) : actions.kind === 'ready' ? (
        <Pressable
          testID={`online.order.${id}.ready`}
          accessibilityRole="button"
          onPress={onReady}
          style={[styles.actions, styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
            Food is ready
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: SPACING.sm,
  },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  badge: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xs },
  line: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    marginTop: 2,
    marginBottom: SPACING.xs,
  },
  item: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  note: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: SPACING.xs },
  actions: { marginTop: SPACING.md },
  row: { flexDirection: 'row', gap: SPACING.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    borderRadius: RADIUS.sm,
    paddingVertical: SPACING.sm + 2,
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  white: { color: '#FFFFFF' },
});
