// The counter's bills tab: the held bills of this phone's counter (pay, add dishes, cancel) and
// the bills paid today (reprint, WhatsApp). Paying and adding dishes happen in the bill tab's
// stack, above the quick bill, so going back from them shows the quick bill.
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { OrderRecord } from '../../api/types';
import type { CounterTabParamList } from '../../app/routes';
import { tr } from '../../i18n/i18n';
import { centered } from '../../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import { ApprovalSheet } from '../../floor/sheets/ApprovalSheet';
import { WhatsAppBillModal } from '../../floor/sheets/WhatsAppBillModal';
import { CANCEL_REASON, countLine, typeLabel, type BillsList } from './billsRules';
import { CounterBillCard } from './CounterBillCard';
import { ManagerPinSheet } from './ManagerPinSheet';
import { useCounterBills } from './useCounterBills';
import { SearchField } from '../../ui/SearchField';

type Props = BottomTabScreenProps<CounterTabParamList, 'CounterBillsTab'>;

const LISTS: { key: BillsList; label: string }[] = [
  { key: 'held', label: 'Held' },
  { key: 'settled', label: 'Paid today' },
];

export function CounterBillsScreen({ route }: Props): React.JSX.Element {
  const { colors } = useTheme();
  const navigation = useNavigation<BottomTabNavigationProp<CounterTabParamList>>();
  const b = useCounterBills(route.params);
  const paid = b.list === 'settled';

  const openBill = (bill: OrderRecord) =>
    navigation.navigate('CounterBillTab', {
      screen: 'Bill',
      params: { orderId: bill.id, tableName: typeLabel(String(bill.order_type)), counter: true },
      initial: false,
    });
  const addDishes = (bill: OrderRecord) =>
    navigation.navigate('CounterBillTab', {
      screen: 'Menu',
      params: { orderId: bill.id, tableName: typeLabel(String(bill.order_type)) },
      initial: false,
    });

  let content: React.JSX.Element;
  if (!b.counter) {
    content = (
      <Text style={[styles.note, { color: colors.mutedForeground }]} testID="bills.noCounter">
        {tr(
          'counter.choose_this_phone_s_counter_on',
          "Choose this phone's counter on the Bill tab first.",
        )}
      </Text>
    );
  } else if (b.loading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} testID="bills.loading" />
      </View>
    );
  } else {
    content = (
      <FlatList
        testID="bills.list"
        data={b.shown}
        keyExtractor={(bill) => bill.id}
        contentContainerStyle={[centered, styles.list]}
        refreshing={b.refreshing}
        onRefresh={b.pull}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          b.shown.length > 0 ? (
            <Text style={[styles.count, { color: colors.mutedForeground }]} testID="bills.count">
              {countLine(b.shown)}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.empty} testID="bills.empty">
            <Feather
              name={paid ? 'file-text' : 'pause-circle'}
              size={40}
              color={colors.mutedForeground}
            />
            <Text style={[styles.note, { color: colors.mutedForeground }]}>
              {paid ? 'No bills paid today yet' : 'No held bills'}
            </Text>
          </View>
        }
        renderItem={({ item: bill }) => (
          <CounterBillCard
            bill={bill}
            paid={paid}
            onOpen={() => (paid ? void b.print(bill) : openBill(bill))}
            onCancel={() => b.cancel(bill)}
            onAddDishes={() => addDishes(bill)}
            onPay={() => openBill(bill)}
            onReprint={() => void b.print(bill)}
            onWhatsApp={() => b.setWhatsAppBill(bill)}
            colors={colors}
          />
        )}
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="bills.screen">
      <View style={[centered, styles.top]}>
        <View style={[styles.tabs, { backgroundColor: colors.muted }]}>
          {LISTS.map((l) => {
            const on = l.key === b.list;
            return (
              <Pressable
                key={l.key}
                testID={`bills.tab.${l.key}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                onPress={() => b.switchTo(l.key)}
                style={[styles.tab, on && { backgroundColor: colors.card }]}
              >
                <Text
                  style={[
                    styles.tabText,
                    { color: on ? colors.foreground : colors.mutedForeground },
                  ]}
                >
                  {l.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <SearchField
          testID="bills.search"
          label="Search the bills"
          placeholder={tr(
            'counter.token_bill_no_customer_or_phone',
            'Token, bill no., customer or phone',
          )}
          clearLabel="Clear the search"
          value={b.search}
          onChange={b.setSearch}
        />
      </View>
      {content}
      <WhatsAppBillModal
        visible={b.whatsAppBill !== null}
        orderId={b.whatsAppBill?.id ?? ''}
        initialPhone={b.whatsAppBill?.customer_phone ?? ''}
        onClose={() => b.setWhatsAppBill(null)}
      />
      <ManagerPinSheet
        visible={b.pinBill !== null}
        pin={b.pin}
        onPin={b.setPin}
        onBack={() => b.setPinBill(null)}
        onCancelBill={(pin) => b.pinBill && b.cancel(b.pinBill, pin)}
        onAskManager={b.askManager}
      />
      <ApprovalSheet
        visible={b.approvalBill !== null}
        orderId={b.approvalBill?.id ?? ''}
        kind="VOID_ORDER"
        reason={CANCEL_REASON}
        onApproved={b.approved}
        onClose={() => b.setApprovalBill(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, gap: SPACING.sm },
  tabs: { flexDirection: 'row', borderRadius: RADIUS.md, padding: 3 },
  tab: {
    flex: 1,
    minHeight: 38,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SPACING.lg, gap: SPACING.sm, flexGrow: 1 },
  count: { fontFamily: FONTS.medium, fontSize: 13 },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingTop: 64 },
  note: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.sm,
    textAlign: 'center',
    padding: SPACING.lg,
  },
});
