// "Offers & discount": one bill-level saving on an open order (a coupon, a listed offer, or a
// manual amount or percentage) and its removal. A discount the server says needs a manager is
// sent again with a manager's PIN or an approval from their phone.
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import type { OrderRecord } from '../../../api/types';
import { tr } from '../../../i18n/i18n';
import { BottomSheet } from '../../../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../../ui/theme';
import { ApprovalSheet } from '../../sheets/ApprovalSheet';
import { PERCENT_CHIPS, listedOffers } from './discountRules';
import { ManagerBox, OffersList, discountStyles } from './DiscountParts';
import { useDiscountSheet } from './useDiscountSheet';
import { rupeeFigure } from '../../../ui/format';

export type DiscountSheetProps = {
  visible: boolean;
  order: OrderRecord | null;
  colors: ThemeColors;
  onClose: () => void;
  /** Receives the order answered by a successful change, before the sheet closes. */
  onChanged: (order: OrderRecord) => void;
  /** A change answered after the sheet moved on to another opening or order: nothing shows; reload. */
  onLateChange?: () => void;
};

export function DiscountSheet(props: DiscountSheetProps): React.JSX.Element | null {
  const { visible, order, colors, onClose } = props;
  const d = useDiscountSheet(props);
  if (!order) return null;
  const offers = listedOffers(d.options);
  const field = [styles.field, { borderColor: colors.input, color: colors.foreground }];
  const canCoupon = !!d.code && !d.busy;
  const canApply = d.amount > 0 && !d.busy;

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('discount.title', 'Offers & discount')}
      testID="discount"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {d.saving > 0 ? (
          <View style={[styles.applied, { borderColor: colors.primary }]} testID="discount.applied">
            <View style={styles.grow}>
              <Text
                style={[styles.strong, { color: colors.primary }]}
                testID="discount.applied.title"
              >
                {d.applied
                  ? d.applied.code || d.applied.name
                  : tr('discount.manual', 'Manual discount')}
              </Text>
              <Text style={[styles.small, { color: colors.mutedForeground }]}>
                {tr('discount.saving', '₹{{amount}} off this bill', {
                  amount: rupeeFigure(d.saving),
                })}
              </Text>
            </View>
            <Pressable
              testID="discount.remove"
              accessibilityRole="button"
              disabled={d.busy}
              onPress={d.removeSaving}
              style={d.busy && styles.faded}
            >
              <Text style={[styles.strong, { color: colors.destructive }]}>
                {tr('discount.remove', 'Remove')}
              </Text>
            </Pressable>
          </View>
        ) : null}

        <Text style={[styles.caption, { color: colors.mutedForeground }]}>
          {tr('discount.coupon', 'Coupon code')}
        </Text>
        <View style={styles.inline}>
          <TextInput
            testID="discount.code"
            accessibilityLabel={tr('discount.coupon', 'Coupon code')}
            placeholder={tr('discount.enter_code', 'Enter code')}
            placeholderTextColor={colors.mutedForeground}
            autoCapitalize="characters"
            value={d.code}
            onChangeText={d.setCode}
            style={[field, styles.grow]}
          />
          <Pressable
            testID="discount.code.apply"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canCoupon }}
            disabled={!canCoupon}
            onPress={d.applyCoupon}
            style={[styles.smallButton, { borderColor: colors.primary }, !d.code && styles.faded]}
          >
            <Text style={[styles.strong, { color: colors.primary }]}>
              {tr('discount.apply', 'APPLY')}
            </Text>
          </Pressable>
        </View>

        {offers.length > 0 ? (
          <OffersList offers={offers} busy={d.busy} colors={colors} onApply={d.applyListed} />
        ) : null}

        <Text style={[styles.caption, { color: colors.mutedForeground }]}>
          {tr('discount.manual', 'Manual discount')}
        </Text>
        <View style={styles.inline}>
          <View style={[styles.switch, { borderColor: colors.primary }]}>
            {(['AMOUNT', 'PERCENT'] as const).map((m) => (
              <Pressable
                key={m}
                testID={`discount.mode.${m}`}
                accessibilityRole="button"
                accessibilityState={{ selected: d.mode === m }}
                onPress={() => d.setMode(m)}
                style={[styles.switchPart, d.mode === m && { backgroundColor: colors.primary }]}
              >
                <Text
                  style={[
                    styles.strong,
                    { color: d.mode === m ? colors.primaryForeground : colors.primary },
                  ]}
                >
                  {m === 'AMOUNT' ? '₹' : '%'}
                </Text>
              </Pressable>
            ))}
          </View>
          <TextInput
            testID="discount.value"
            accessibilityLabel="Manual discount"
            placeholder="0"
            placeholderTextColor={colors.mutedForeground}
            keyboardType="decimal-pad"
            value={d.value}
            onChangeText={d.setValue}
            style={[field, styles.grow]}
          />
        </View>
        {d.mode === 'PERCENT' ? (
          <View style={styles.chips}>
            {PERCENT_CHIPS.map((n) => {
              const on = d.value === String(n);
              return (
                <Pressable
                  key={n}
                  testID={`discount.chip.${n}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => d.setValue(String(n))}
                  style={[
                    styles.chip,
                    { borderColor: colors.primary },
                    on && { backgroundColor: colors.primary },
                  ]}
                >
                  <Text style={{ color: on ? colors.primaryForeground : colors.foreground }}>
                    {`${n}%`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        {d.amount > 0 ? (
          <Text style={[styles.small, { color: colors.foreground }]} testID="discount.preview">
            {tr('discount.preview', '₹{{off}} off · bill becomes ₹{{total}}', {
              off: rupeeFigure(d.amount),
              total: rupeeFigure(d.after),
            })}
          </Text>
        ) : null}

        {d.managerBox ? (
          <ManagerBox
            pin={d.pin}
            busy={d.busy}
            colors={colors}
            onPin={d.setPin}
            onOk={d.applyWithPin}
            onAsk={d.ask}
          />
        ) : null}

        {d.error ? (
          <Text style={[styles.small, { color: colors.destructive }]} testID="discount.error">
            {d.error}
          </Text>
        ) : null}
      </ScrollView>
      {d.managerBox ? null : (
        <Pressable
          testID="discount.apply"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canApply }}
          disabled={!canApply}
          onPress={d.applyManual}
          style={[styles.main, { backgroundColor: colors.primary }, !canApply && styles.faded]}
        >
          {d.busy ? (
            <ActivityIndicator size="small" color={colors.primaryForeground} />
          ) : (
            <Text
              style={[styles.mainText, { color: colors.primaryForeground }]}
              testID="discount.apply.label"
            >
              {d.amount > 0
                ? tr('discount.apply_amount', 'Apply ₹{{amount}} discount', {
                    amount: rupeeFigure(d.amount),
                  })
                : tr('discount.apply_discount', 'Apply discount')}
            </Text>
          )}
        </Pressable>
      )}
      <ApprovalSheet
        visible={d.asking}
        orderId={order.id}
        kind="DISCOUNT"
        amount={d.amount}
        reason={d.approvalReason}
        onApproved={d.approved}
        onClose={d.closeAsk}
      />
    </BottomSheet>
  );
}

const styles = {
  ...discountStyles,
  ...StyleSheet.create({
    body: { gap: SPACING.sm, paddingBottom: SPACING.md },
    applied: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: SPACING.md,
      borderWidth: 1,
      borderRadius: RADIUS.md,
      padding: SPACING.md,
    },
    switch: { flexDirection: 'row', borderWidth: 1, borderRadius: RADIUS.md, overflow: 'hidden' },
    switchPart: { paddingHorizontal: SPACING.md, paddingVertical: SPACING.sm },
    chips: { flexDirection: 'row', gap: SPACING.sm },
    chip: {
      borderWidth: 1,
      borderRadius: RADIUS.full,
      paddingHorizontal: SPACING.md,
      paddingVertical: SPACING.xs + 2,
    },
    main: {
      marginTop: SPACING.sm,
      minHeight: 48,
      borderRadius: RADIUS.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mainText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  }),
};
