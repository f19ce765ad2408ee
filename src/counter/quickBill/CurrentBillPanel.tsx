// The current bill of the quick bill: the order type, the entries with their steppers, the
// customer and the footer with Hold and Pay. Drawn in the side column of wide windows and in the
// bill sheet of phones.
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { OrderType } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { showAlert } from '../../platform/alert';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { cartAmount, cartQuantity, type Cart } from '../../floor/itemPicker/cart';
import {
  entryDetail,
  itemsLine,
  phoneTyped,
  type CustomerFields,
  type OfferedType,
} from './quickBillRules';
import type { SubmitKind } from './useQuickBill';

export type CurrentBillPanelProps = {
  cart: Cart;
  offered: OfferedType[];
  type: OrderType;
  onType: (type: OrderType) => void;
  fields: CustomerFields;
  onField: (field: keyof CustomerFields, value: string) => void;
  /** The serve-to field shows at cafés while the type is WALKIN. */
  serveToShown: boolean;
  onChange: (key: string, delta: number) => void;
  onClear: () => void;
  onSubmit: (kind: SubmitKind) => void;
  running: SubmitKind | null;
  /** Phones: the sheet's close button. */
  onClose?: () => void;
  colors: ThemeColors;
};

export function CurrentBillPanel(props: CurrentBillPanelProps): React.JSX.Element {
  const { cart, offered, type, fields, onField, colors, running } = props;
  const units = cartQuantity(cart);
  const blocked = units === 0 || running !== null;
  const askClear = () =>
    showAlert(tr('counter.clear_the_bill', 'Clear the bill?'), undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: props.onClear },
    ]);
  const input = [styles.input, { borderColor: colors.input, color: colors.foreground }];

  return (
    <View style={[styles.panel, { backgroundColor: colors.card }]} testID="quickBill.bill">
      <View style={styles.head}>
        <Text style={[styles.title, { color: colors.foreground }]}>
          {tr('counter.current_bill', 'Current bill')}
        </Text>
        {cart.size > 0 ? (
          <Pressable testID="quickBill.clear" accessibilityRole="button" onPress={askClear}>
            <Text style={[styles.link, { color: colors.destructive }]}>
              {tr('counter.clear', 'Clear')}
            </Text>
          </Pressable>
        ) : null}
        {props.onClose ? (
          <Pressable
            testID="quickBill.sheet.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={props.onClose}
            style={[styles.close, { backgroundColor: colors.muted }]}
          >
            <Feather name="x" size={18} color={colors.mutedForeground} />
          </Pressable>
        ) : null}
      </View>
      {offered.length > 1 ? (
        <View style={styles.types}>
          {offered.map((t) => {
            const on = t.type === type;
            return (
              <Pressable
                key={t.type}
                testID={`quickBill.type.${t.type}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                onPress={() => props.onType(t.type)}
                style={[
                  styles.type,
                  { borderColor: on ? colors.primary : colors.border },
                  on && { backgroundColor: colors.primary },
                ]}
              >
                <Feather
                  name={t.icon}
                  size={16}
                  color={on ? colors.primaryForeground : colors.foreground}
                />
                <Text
                  style={[
                    styles.typeText,
                    { color: on ? colors.primaryForeground : colors.foreground },
                  ]}
                >
                  {t.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {cart.size === 0 ? (
          <View style={styles.empty} testID="quickBill.bill.empty">
            <Feather name="shopping-cart" size={32} color={colors.mutedForeground} />
            <Text style={[styles.muted, { color: colors.mutedForeground }]}>
              {tr('counter.tap_dishes_to_add_them', 'Tap dishes to add them')}
            </Text>
          </View>
        ) : (
          [...cart.entries()].map(([key, e], i) => {
            const detail = entryDetail(e);
            const id = `quickBill.entry.${i}`;
            return (
              <View key={key} style={[styles.entry, { borderColor: colors.border }]} testID={id}>
                <View style={styles.entryTexts}>
                  <Text
                    numberOfLines={1}
                    style={[styles.entryName, { color: colors.foreground }]}
                    testID={`${id}.name`}
                  >
                    {e.menuItem.name}
                  </Text>
                  {detail ? (
                    <Text
                      numberOfLines={2}
                      style={[styles.small, { color: colors.mutedForeground }]}
                      testID={`${id}.detail`}
                    >
                      {detail}
                    </Text>
                  ) : null}
                  <Text style={[styles.small, { color: colors.mutedForeground }]}>
                    {`₹${e.unitPrice.toFixed(2)} each`}
                  </Text>
                </View>
                <View style={styles.stepper}>
                  <StepButton
                    testID={`${id}.minus`}
                    icon={e.quantity === 1 ? 'trash-2' : 'minus'}
                    label={e.quantity === 1 ? 'Remove' : 'One less'}
                    onPress={() => props.onChange(key, -1)}
                    colors={colors}
                  />
                  <Text style={[styles.qty, { color: colors.foreground }]} testID={`${id}.qty`}>
                    {e.quantity}
                  </Text>
                  <StepButton
                    testID={`${id}.plus`}
                    icon="plus"
                    label="One more"
                    onPress={() => props.onChange(key, 1)}
                    colors={colors}
                  />
                </View>
                <Text style={[styles.amount, { color: colors.foreground }]} testID={`${id}.total`}>
                  {`₹${Math.round(e.unitPrice * e.quantity)}`}
                </Text>
              </View>
            );
          })
        )}
        <View style={styles.customer}>
          <Text style={[styles.label, { color: colors.mutedForeground }]}>
            {type === 'DELIVERY' ? 'Customer ' : 'Customer (optional)'}
          </Text>
          <TextInput
            testID="quickBill.name"
            accessibilityLabel="Customer name"
            value={fields.name}
            onChangeText={(t) => onField('name', t)}
            placeholder={tr('counter.name', 'Name')}
            placeholderTextColor={colors.mutedForeground}
            style={input}
          />
          <TextInput
            testID="quickBill.phone"
            accessibilityLabel="Customer phone"
            value={fields.phone}
            onChangeText={(t) => onField('phone', phoneTyped(t))}
            placeholder={tr('counter.phone', 'Phone')}
            placeholderTextColor={colors.mutedForeground}
            keyboardType="phone-pad"
            maxLength={15}
            style={input}
          />
          {props.serveToShown ? (
            <TextInput
              testID="quickBill.serveTo"
              accessibilityLabel="Serve to"
              value={fields.serveTo}
              onChangeText={(t) => onField('serveTo', t.slice(0, 30))}
              placeholder={tr('counter.serve_to_placeholder', 'Serve to (T4, Window…)')}
              placeholderTextColor={colors.mutedForeground}
              style={input}
            />
          ) : null}
          {type === 'DELIVERY' ? (
            <TextInput
              testID="quickBill.address"
              accessibilityLabel="Delivery address"
              value={fields.address}
              onChangeText={(t) => onField('address', t)}
              placeholder={tr('counter.delivery_address', 'Delivery address')}
              placeholderTextColor={colors.mutedForeground}
              multiline
              numberOfLines={3}
              style={[input, styles.address]}
            />
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.footer, { borderColor: colors.border }]}>
        <View style={styles.totals}>
          <Text style={[styles.muted, { color: colors.mutedForeground }]} testID="quickBill.units">
            {itemsLine(cart)}
          </Text>
          <Text style={[styles.total, { color: colors.foreground }]} testID="quickBill.total">
            {`₹${cartAmount(cart).toFixed(2)}`}
          </Text>
        </View>
        <View style={styles.actions}>
          <SubmitButton
            testID="quickBill.hold"
            label={tr('counter.hold', 'Hold')}
            running={running === 'hold'}
            disabled={blocked}
            onPress={() => props.onSubmit('hold')}
            fill={colors.card}
            text={colors.foreground}
            border={colors.border}
            grow={1}
          />
          <SubmitButton
            testID="quickBill.pay"
            label={tr('counter.pay', 'Pay')}
            running={running === 'pay'}
            disabled={blocked}
            onPress={() => props.onSubmit('pay')}
            fill={colors.primary}
            text={colors.primaryForeground}
            border={colors.primary}
            grow={2}
          />
        </View>
      </View>
    </View>
  );
}

function StepButton({
  testID,
  icon,
  label,
  onPress,
  colors,
}: {
  testID: string;
  icon: 'minus' | 'plus' | 'trash-2';
  label: string;
  onPress: () => void;
  colors: ThemeColors;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={[styles.step, { borderColor: colors.border }]}
    >
      <Feather
        name={icon}
        size={16}
        color={icon === 'trash-2' ? colors.destructive : colors.foreground}
      />
    </Pressable>
  );
}

function SubmitButton(props: {
  testID: string;
  label: string;
  running: boolean;
  disabled: boolean;
  onPress: () => void;
  fill: string;
  text: string;
  border: string;
  grow: number;
}): React.JSX.Element {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled, busy: props.running }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[
        styles.submit,
        {
          flex: props.grow,
          backgroundColor: props.fill,
          borderColor: props.border,
          opacity: props.disabled ? 0.5 : 1,
        },
      ]}
    >
      {props.running ? (
        <ActivityIndicator color={props.text} testID={`${props.testID}.busy`} />
      ) : (
        <Text style={[styles.submitText, { color: props.text }]}>{props.label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.md,
    paddingBottom: SPACING.sm,
  },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  link: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  types: { flexDirection: 'row', gap: SPACING.sm, paddingHorizontal: SPACING.lg },
  type: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    borderWidth: 1.5,
    borderRadius: RADIUS.md,
    minHeight: 40,
  },
  typeText: { fontFamily: FONTS.semiBold, fontSize: 13 },
  scroll: { flex: 1, paddingHorizontal: SPACING.lg, marginTop: SPACING.sm },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.xxl },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingVertical: SPACING.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  entryTexts: { flex: 1, gap: 2 },
  entryName: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  small: { fontFamily: FONTS.regular, fontSize: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: 22, textAlign: 'center', fontFamily: FONTS.bold, fontSize: FONT_SIZE.sm },
  amount: { minWidth: 56, textAlign: 'right', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  customer: { gap: SPACING.sm, paddingVertical: SPACING.md },
  label: { fontFamily: FONTS.semiBold, fontSize: 13 },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    minHeight: 44,
    paddingHorizontal: SPACING.md,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
  },
  address: { minHeight: 72, textAlignVertical: 'top', paddingTop: SPACING.sm },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    padding: SPACING.lg,
    gap: SPACING.sm,
  },
  totals: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  submit: {
    minHeight: 52,
    borderRadius: RADIUS.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
});
