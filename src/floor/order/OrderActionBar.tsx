// The bar at the foot of an open order: add items, send the KOT (long press shares it) and the
// bill hand-off. Every button waits while another action runs.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { actionBarState } from './orderTotals';

const KOT_BLUE = '#3B82F6';

export type OrderActionBarProps = {
  order: OrderRecord | null;
  busy: boolean;
  onAddItems: () => void;
  onSendKot: () => void;
  onShareKot: () => void;
  onBill: () => void;
};

export function OrderActionBar({
  order,
  busy,
  onAddItems,
  onSendKot,
  onShareKot,
  onBill,
}: OrderActionBarProps): React.JSX.Element {
  const { colors } = useTheme();
  const pad = useBottomPad(SPACING.md);
  const state = actionBarState(order);
  const dim = busy ? styles.dim : null;
  const spinner = <ActivityIndicator size="small" color="#FFFFFF" />;
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: pad, backgroundColor: colors.card, borderTopColor: colors.border },
      ]}
      testID="order.actionBar"
    >
      {state.kind === 'sent' ? (
        <>
          <Pressable
            testID="order.addItems"
            accessibilityRole="button"
            accessibilityLabel={tr('order.add_items', 'Add Items')}
            disabled={busy}
            onPress={onAddItems}
            style={[styles.compact, { borderColor: colors.primary }, dim]}
          >
            <Feather name="plus" size={22} color={colors.primary} />
          </Pressable>
          <View style={[styles.marker, { backgroundColor: colors.muted }]} testID="order.kotSent">
            <Feather name="check" size={16} color={colors.mutedForeground} />
            <Text numberOfLines={2} style={[styles.markerText, { color: colors.mutedForeground }]}>
              {tr('order.kot_sent', 'KOT sent')}
            </Text>
          </View>
          <Pressable
            testID="order.bill"
            accessibilityRole="button"
            disabled={busy}
            onPress={onBill}
            style={[styles.wide, styles.pay, { backgroundColor: colors.primary }, dim]}
          >
            {busy ? (
              spinner
            ) : (
              <Text numberOfLines={2} style={[styles.buttonText, styles.payText]}>
                {state.payLabel}
              </Text>
            )}
          </Pressable>
        </>
      ) : (
        <>
          <Pressable
            testID="order.addItems"
            accessibilityRole="button"
            disabled={busy}
            onPress={onAddItems}
            style={[styles.wide, { backgroundColor: colors.primary }, dim]}
          >
            <Feather name="plus" size={18} color="#FFFFFF" />
            <Text style={styles.buttonText}>{tr('order.add_items', 'Add Items')}</Text>
          </Pressable>
          {state.unsent > 0 ? (
            <Pressable
              testID="order.kot"
              accessibilityRole="button"
              disabled={busy}
              onPress={onSendKot}
              onLongPress={onShareKot}
              style={[styles.wide, { backgroundColor: KOT_BLUE }, dim]}
            >
              {busy ? (
                spinner
              ) : (
                <>
                  <Feather name="send" size={16} color="#FFFFFF" />
                  <Text style={styles.buttonText}>{`KOT (${state.unsent})`}</Text>
                </>
              )}
            </Pressable>
          ) : null}
          {state.showBill ? (
            <Pressable
              testID="order.bill"
              accessibilityRole="button"
              disabled={busy}
              onPress={onBill}
              style={[styles.outline, { borderColor: colors.primary }, dim]}
            >
              <Text style={[styles.buttonText, { color: colors.primary }]}>
                {tr('order.bill', 'Bill')}
              </Text>
            </Pressable>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  wide: {
    flex: 1,
    minHeight: 48,
    borderRadius: RADIUS.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs + 2,
    paddingHorizontal: SPACING.md,
  },
  outline: {
    minHeight: 48,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.lg,
  },
  compact: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The payment button starts from the width of its label: where the mark and the button do not
  // both fit on one line (a long translation, a narrow phone), both give way in proportion and
  // wrap between words onto a second line, which the bar's 48 has room for.
  pay: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  payText: { flexShrink: 1, textAlign: 'center' },
  marker: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: 48,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING.md,
  },
  markerText: { flexShrink: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  buttonText: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  dim: { opacity: 0.6 },
});
