// One bill of the counter's lists: its badge, type and number, when and for whom, the amount, and
// its actions (cancel, add dishes and pay while held; reprint and WhatsApp once paid).
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { billLine, billNumber, typeLabel } from './billsRules';

const WHATSAPP = '#16A34A';

type FeatherName = ComponentProps<typeof Feather>['name'];

/** An equal-width button of a card's action row; `strong` fills it with its colour. */
export function Action({
  icon,
  label,
  color,
  onPress,
  strong = false,
  testID,
}: {
  icon: FeatherName | 'whatsapp';
  label: string;
  color: string;
  onPress: () => void;
  strong?: boolean;
  testID: string;
}): React.JSX.Element {
  const ink = strong ? '#FFFFFF' : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { borderColor: color }, strong && { backgroundColor: color }]}
    >
      {icon === 'whatsapp' ? (
        <FontAwesome name="whatsapp" size={16} color={ink} />
      ) : (
        <Feather name={icon} size={16} color={ink} />
      )}
      <Text style={[styles.actionText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

export type CounterBillCardProps = {
  bill: OrderRecord;
  paid: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onAddDishes: () => void;
  onPay: () => void;
  onReprint: () => void;
  onWhatsApp: () => void;
  colors: ThemeColors;
};

export function CounterBillCard(props: CounterBillCardProps): React.JSX.Element {
  const { bill, paid, colors } = props;
  const id = `bills.card.${bill.id}`;
  const token = paid && bill.token_number !== null && bill.token_number !== '';
  const tone = paid ? colors.primary : colors.warning;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID={id}
    >
      <Pressable
        testID={`${id}.open`}
        accessibilityRole="button"
        accessibilityLabel={paid ? 'Print this bill again' : 'Pay this bill'}
        onPress={props.onOpen}
        style={styles.upper}
      >
        <View style={[styles.badge, { backgroundColor: `${tone}1F` }]} testID={`${id}.badge`}>
          {token ? (
            <Text style={[styles.token, { color: colors.primary }]}>
              {String(bill.token_number)}
            </Text>
          ) : (
            <Feather name={paid ? 'check' : 'pause'} size={20} color={tone} />
          )}
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={1}
            style={[styles.title, { color: colors.foreground }]}
            testID={`${id}.title`}
          >
            {`${typeLabel(String(bill.order_type))} · ${billNumber(bill)}`}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.line, { color: colors.mutedForeground }]}
            testID={`${id}.line`}
          >
            {billLine(bill)}
          </Text>
        </View>
        <Text style={[styles.amount, { color: colors.foreground }]} testID={`${id}.amount`}>
          {`₹${(Number.isFinite(bill.total_amount) ? bill.total_amount : 0).toFixed(2)}`}
        </Text>
      </Pressable>
      <View style={styles.actions}>
        {paid ? (
          <>
            <Action
              testID={`${id}.reprint`}
              icon="printer"
              label={tr('counter.reprint', 'Reprint')}
              color={colors.foreground}
              onPress={props.onReprint}
            />
            <Action
              testID={`${id}.whatsapp`}
              icon="whatsapp"
              label={tr('counter.whatsapp', 'WhatsApp')}
              color={WHATSAPP}
              onPress={props.onWhatsApp}
            />
          </>
        ) : (
          <>
            <Action
              testID={`${id}.cancel`}
              icon="x-circle"
              label={tr('counter.cancel', 'Cancel')}
              color={colors.destructive}
              onPress={props.onCancel}
            />
            <Action
              testID={`${id}.addDishes`}
              icon="plus"
              label={tr('counter.add_dishes', 'Add dishes')}
              color={colors.foreground}
              onPress={props.onAddDishes}
            />
            <Action
              testID={`${id}.pay`}
              icon="credit-card"
              label={tr('counter.pay', 'Pay')}
              color={colors.primary}
              onPress={props.onPay}
              strong
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.lg, padding: SPACING.md, gap: SPACING.sm },
  upper: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  badge: {
    width: 44,
    height: 44,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  token: { fontFamily: FONTS.extraBold, fontSize: FONT_SIZE.lg },
  texts: { flex: 1, gap: 2 },
  title: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  line: { fontFamily: FONTS.regular, fontSize: 13 },
  amount: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  actions: { flexDirection: 'row', gap: SPACING.sm },
  action: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
  },
  actionText: { fontFamily: FONTS.semiBold, fontSize: 13 },
});
