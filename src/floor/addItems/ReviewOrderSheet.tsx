// The cart before it goes on the order: one row per entry with its size, add-ons and note, steppers,
// the total and "Add to Order". Closing it keeps the cart.
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../../i18n/i18n';
import { useBottomPad } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { cartAmount, type Cart } from '../itemPicker/cart';

export type ReviewOrderSheetProps = {
  visible: boolean;
  cart: Cart;
  posting: boolean;
  colors: ThemeColors;
  onClose: () => void;
  onChange: (key: string, delta: number) => void;
  onConfirm: () => void;
};

const whole = (rupees: number) => `₹${Math.round(rupees)}`;

export function ReviewOrderSheet({
  visible,
  cart,
  posting,
  colors,
  onClose,
  onChange,
  onConfirm,
}: ReviewOrderSheetProps): React.JSX.Element | null {
  const insets = useSafeAreaInsets();
  const pad = useBottomPad();
  if (!visible) return null;
  const rows = [...cart.entries()];
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View
        style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}
        testID="menu.review"
      >
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Text style={[styles.title, { color: colors.foreground }]}>
            {tr('menu.review_order', 'Review Order')}
          </Text>
          <Pressable
            testID="menu.review.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={[styles.close, { backgroundColor: colors.muted }]}
          >
            <Feather name="x" size={18} color={colors.mutedForeground} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {rows.map(([key, e], i) => (
            <View
              key={key}
              style={[styles.row, { borderBottomColor: colors.border }]}
              testID={`menu.review.row.${i}`}
            >
              <View style={styles.texts}>
                <Text numberOfLines={1} style={[styles.name, { color: colors.foreground }]}>
                  {e.menuItem.name}
                </Text>
                {e.variantName ? (
                  <Text style={[styles.sub, { color: colors.mutedForeground }]}>
                    {e.variantName}
                  </Text>
                ) : null}
                {e.selectedModifiers.length > 0 ? (
                  <Text style={[styles.sub, { color: colors.mutedForeground }]}>
                    {`+ ${e.selectedModifiers.map((m) => m.name).join(', ')}`}
                  </Text>
                ) : null}
                {e.notes ? (
                  <Text numberOfLines={1} style={[styles.sub, { color: colors.mutedForeground }]}>
                    {`"${e.notes}"`}
                  </Text>
                ) : null}
              </View>
              <View style={styles.side}>
                <View style={styles.stepper}>
                  <Pressable
                    testID={`menu.review.row.${i}.minus`}
                    accessibilityRole="button"
                    accessibilityLabel={`One less ${e.menuItem.name}`}
                    onPress={() => onChange(key, -1)}
                    style={[styles.step, { backgroundColor: colors.muted }]}
                  >
                    <Feather name="minus" size={16} color={colors.foreground} />
                  </Pressable>
                  <Text
                    style={[styles.qty, { color: colors.foreground }]}
                    testID={`menu.review.row.${i}.qty`}
                  >
                    {e.quantity}
                  </Text>
                  <Pressable
                    testID={`menu.review.row.${i}.plus`}
                    accessibilityRole="button"
                    accessibilityLabel={`One more ${e.menuItem.name}`}
                    onPress={() => onChange(key, 1)}
                    style={[styles.step, { backgroundColor: colors.muted }]}
                  >
                    <Feather name="plus" size={16} color={colors.foreground} />
                  </Pressable>
                </View>
                <Text style={[styles.amount, { color: colors.foreground }]}>
                  {whole(e.unitPrice * e.quantity)}
                </Text>
              </View>
            </View>
          ))}
          <Text style={[styles.total, { color: colors.foreground }]} testID="menu.review.total">
            {`Total: ${whole(cartAmount(cart))}`}
          </Text>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: pad, borderTopColor: colors.border }]}>
          <Pressable
            testID="menu.review.confirm"
            accessibilityRole="button"
            accessibilityState={{ disabled: posting }}
            disabled={posting}
            onPress={onConfirm}
            style={[
              styles.confirm,
              { backgroundColor: colors.primary, opacity: posting ? 0.6 : 1 },
            ]}
          >
            {posting ? (
              <ActivityIndicator color={colors.primaryForeground} />
            ) : (
              <Text style={styles.confirmText}>{tr('menu.add_to_order', 'Add to Order')}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingHorizontal: SPACING.lg, paddingBottom: SPACING.lg },
  row: {
    flexDirection: 'row',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  sub: { fontFamily: FONTS.regular, fontSize: 13 },
  side: { alignItems: 'flex-end', gap: SPACING.xs },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  step: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  qty: { minWidth: 20, textAlign: 'center', fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  total: {
    textAlign: 'right',
    marginTop: SPACING.md,
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.lg,
  },
  footer: { padding: SPACING.lg, borderTopWidth: StyleSheet.hairlineWidth },
  confirm: {
    minHeight: 52,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: '#FFFFFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
