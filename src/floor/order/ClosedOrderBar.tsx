// The bar in place of the action bar once the order is closed: how it ended, its number and KOTs,
// and for a settled order the WhatsApp bill and a reprint.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';
import { closedSubtitle, closedTitle } from './orderActionRules';

const WHATSAPP_GREEN = '#25D366';

export function ClosedOrderBar({
  order,
  reprinting,
  onReprint,
  onWhatsApp,
}: {
  order: OrderRecord;
  reprinting: boolean;
  onReprint: () => void;
  onWhatsApp: () => void;
}): React.JSX.Element {
  const { colors } = useTheme();
  const pad = useBottomPad(SPACING.md);
  const look = closedTitle(String(order.status));
  const tint = look.tone === 'destructive' ? colors.destructive : colors.primary;
  return (
    <View
      testID="order.closedBar"
      style={[
        styles.bar,
        { paddingBottom: pad, backgroundColor: colors.card, borderTopColor: colors.border },
      ]}
    >
      <Feather name={look.icon} size={26} color={tint} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: tint }]} testID="order.closedBar.title">
          {look.title}
        </Text>
        <Text
          style={[styles.sub, { color: colors.mutedForeground }]}
          testID="order.closedBar.number"
        >
          {closedSubtitle(order)}
        </Text>
      </View>
      {order.status === 'SETTLED' ? (
        <>
          <Pressable
            testID="order.closedBar.whatsapp"
            accessibilityRole="button"
            accessibilityLabel={tr('order.send_bill_on_whatsapp', 'Send bill on WhatsApp')}
            onPress={onWhatsApp}
            style={[styles.round, { backgroundColor: WHATSAPP_GREEN }]}
          >
            <FontAwesome name="whatsapp" size={22} color="#FFFFFF" />
          </Pressable>
          <Pressable
            testID="order.closedBar.print"
            accessibilityRole="button"
            accessibilityLabel="Print / Share"
            accessibilityState={{ disabled: reprinting }}
            disabled={reprinting}
            onPress={onReprint}
            style={[styles.round, { backgroundColor: colors.muted }]}
          >
            {reprinting ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <Feather name="printer" size={20} color={colors.foreground} />
            )}
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  sub: { fontFamily: FONTS.regular, fontSize: 13 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
