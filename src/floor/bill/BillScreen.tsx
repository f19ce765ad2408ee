// The bill and settle screen: every sale is paid here, a table order from the floor or a counter
// sale. It takes one or more payments, checks that they cover the bill, settles the order in one
// request and shows the settled sheet. One screen settles its order at most once.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../../i18n/i18n';
import { paiseToRupees, rupeesToPaise } from '../../api/money';
import { ordersService } from '../../api/ordersService';
import type { Id, RawOrder } from '../../api/types';
import type { BillParams } from '../../app/routes';
import { useAuth } from '../../session/AuthProvider';
import { useCounter } from '../../outlet/CounterProvider';
import { ensureShift } from '../../outlet/guards';
import { showAlert } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { printWithFallback } from '../../printing/printService';
import { PRINTER_IP_KEY } from '../../printing/printerSettings';
import type { PrintOptions, PrintPayment } from '../../printing/types';
import { failureReply } from '../../api/client';
import { errorMessage } from '../../ui/errorMessage';
import { centered } from '../../ui/layout';
import { useOperationKeys } from '../../ui/useOperationKey';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';
import {
  FIRST_ROW,
  addSplit,
  applyDefaultMethod,
  customerOf,
  offeredMethods,
  pickTile,
  receiptPayments,
  removeRow,
  setRowAmount,
  setRowMethod,
  settleFigures,
  settlePayments,
  settledWith,
  singleRow,
  startSplit,
  type PaymentRow,
} from './billFigures';
import { checkMessage, confirmMessage, settleRefusal, settledMessage } from './billTexts';
import { BillSummary } from './BillSummary';
import { CounterPickModal, type PickableCounter } from './CounterPickModal';
import { OneMethodSection } from './OneMethodSection';
import { SettledModal } from './SettledModal';
import { SplitSection } from './SplitSection';
import { UpiQrModal } from './UpiQrModal';
import { useBillLoad } from './useBillLoad';
import { paiseFigure } from '../../ui/format';

export type BillScreenProps = {
  route: { params: BillParams };
  navigation: { popToTop: () => void };
};

type Settlement = { change: number; printOpts: PrintOptions; token: string | number | null };

/** One settlement sent: its payments (paise, cash as tendered) and the change due. */
type Attempt = { payments: PrintPayment[]; change: number };

const SHIFT_QUESTION =
  'Your shift is not started. Start it now so this bill counts toward your shift?';

export function BillScreen({ route, navigation }: BillScreenProps): React.JSX.Element {
  const { orderId, tableName = '', counter: counterSale = false } = route.params;
  const { colors } = useTheme();
  const { user } = useAuth();
  const { counter } = useCounter();
  const load = useBillLoad(orderId);
  const { order, options } = load;

  const [rows, setRows] = useState<PaymentRow[]>([FIRST_ROW]);
  const [qr, setQr] = useState({ shown: false, amount: 0 });
  const [pickList, setPickList] = useState<PickableCounter[] | null>(null);
  const [settling, setSettling] = useState(false);
  const [settled, setSettled] = useState(false);
  const [result, setResult] = useState<Settlement | null>(null);
  // Refs, not state: a double tap or a second confirmation runs before the next render.
  const inFlight = useRef(false);
  const done = useRef(false);
  const keys = useOperationKeys();
  // Settlements sent from this screen that got no reply, by order: the server may have done them.
  const unanswered = useRef<(Attempt & { order: Id })[]>([]);

  // Another order on this same screen starts from one untouched row: amounts typed for the last
  // bill mean nothing beside the next one's total.
  const [rowsFor, setRowsFor] = useState(orderId);
  if (rowsFor !== orderId) {
    setRowsFor(orderId);
    setRows([FIRST_ROW]);
    setQr({ shown: false, amount: 0 });
    setPickList(null);
  }

  const total = order ? rupeesToPaise(order.total_amount) : 0;
  const figures = settleFigures(total, rows);
  const customer = customerOf(options);
  const methods = offeredMethods(customer);

  // The outlet's default method takes the untouched cash row on opening, and again when the
  // payment options arrive late.
  const defaultsKey = `${orderId}|${load.defaultMethod}|${total}`;
  const [seenDefaults, setSeenDefaults] = useState<{ key: string; options: unknown }>({
    key: '',
    options: undefined,
  });
  if (seenDefaults.key !== defaultsKey || seenDefaults.options !== options) {
    setSeenDefaults({ key: defaultsKey, options });
    const next = applyDefaultMethod(rows, load.defaultMethod, customer, total);
    if (next !== rows) setRows(next);
  }

  const handlePrint = async (printOpts?: PrintOptions): Promise<void> => {
    if (!order) return;
    let raw: RawOrder;
    try {
      raw = await ordersService.getRaw(orderId);
    } catch (e) {
      showAlert(
        tr('bill.print_failed', 'Print failed'),
        errorMessage(e) || 'Could not load the bill.',
      );
      return;
    }
    await printWithFallback(raw, printOpts);
  };

  /** The order is settled with `attempt`'s payments: the settled sheet, and a counter's receipt. */
  const showSettled = async (attempt: Attempt, token: Settlement['token']): Promise<void> => {
    done.current = true;
    setSettled(true);
    const printOpts = receiptPayments(attempt.payments, attempt.change);
    setResult({ change: paiseToRupees(attempt.change), printOpts, token });
    if (counterSale) {
      const ip = await storage.getItem(PRINTER_IP_KEY).catch(() => null);
      if (ip && ip.trim() !== '') void handlePrint(printOpts);
    }
  };

  /**
   * After a refused settlement, an earlier one of this screen whose reply never came may be why
   * (a server that did not know the key again): the order read back holding exactly its payments
   * says it went through, and it shows as settled instead of asking for the money again.
   */
  const lostSettlement = async (): Promise<{ attempt: Attempt; raw: RawOrder } | null> => {
    const mine = unanswered.current.filter((a) => a.order === orderId);
    if (mine.length === 0) return null;
    try {
      const raw = await ordersService.getRaw(orderId);
      const attempt = mine.find((a) => settledWith(raw, a.payments));
      return attempt ? { attempt, raw } : null;
    } catch {
      return null;
    }
  };

  const doSettle = async (counterId?: Id): Promise<void> => {
    if (!order || inFlight.current || done.current) return;
    inFlight.current = true;
    setSettling(true);
    const payments = settlePayments(rows, figures);
    const attempt: Attempt = { payments, change: figures.change };
    const counterUsed = counterId ?? counter?.id ?? null;
    // The same settlement (this order, these payments, this counter) keeps its key until it
    // succeeds: the retry of one whose reply was lost is answered with the first settlement.
    const operation = [orderId, payments, counterUsed];
    try {
      const reply = await keys.send(operation, (write) =>
        ordersService.settle(
          orderId,
          {
            payments: payments.map((p) => ({ method: p.method, amount: paiseToRupees(p.amount) })),
            counter_id: counterUsed,
          },
          undefined,
          write,
        ),
      );
      await showSettled(attempt, reply.token_number);
    } catch (e) {
      const answered = failureReply(e) !== null;
      if (!answered) unanswered.current.push({ ...attempt, order: orderId });
      const earlier = answered ? await lostSettlement() : null;
      if (earlier) {
        const token = earlier.raw.token_number;
        await showSettled(
          earlier.attempt,
          typeof token === 'string' || typeof token === 'number' ? token : null,
        );
        return;
      }
      const refusal = settleRefusal(e);
      if (refusal.kind === 'pick') setPickList(refusal.counters);
      else showAlert(refusal.title, refusal.message);
    } finally {
      inFlight.current = false;
      setSettling(false);
    }
  };

  const handleSettle = async (): Promise<void> => {
    if (!order || done.current || inFlight.current) return;
    if (!figures.settleable) {
      showAlert(tr('bill.check_payment', 'Check payment'), checkMessage(figures));
      return;
    }
    if (!counterSale) {
      const ok = await ensureShift(load.shift, user?.role, load.setShift, SHIFT_QUESTION);
      if (!ok) return;
    }
    showAlert(
      tr('bill.confirm_title', 'Settle ₹{{amount}}?', { amount: paiseFigure(total) }),
      confirmMessage(figures),
      [
        { text: tr('bill.cancel', 'Cancel'), style: 'cancel' },
        { text: tr('bill.settle', 'Settle'), onPress: () => void doSettle() },
      ],
    );
  };

  const showQr = (amount: number) => setQr({ shown: true, amount });

  if (load.loading) {
    return (
      <View style={styles.center} testID="bill.loading">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  if (!order) {
    return (
      <View style={styles.center} testID="bill.not_found">
        <Text style={[styles.muted, { color: colors.mutedForeground }]}>
          {tr('bill.order_not_found', 'Order not found.')}
        </Text>
      </View>
    );
  }

  const dimmed = settling || settled || !figures.settleable;
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="bill.screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[centered, styles.column]}>
          <BillSummary order={order} tableName={tableName} counter={counterSale} colors={colors} />
          {rows.length === 1 ? (
            <OneMethodSection
              row={rows[0]}
              figures={figures}
              methods={methods}
              customer={customer}
              onTile={(m) => setRows(pickTile(m, customer, total))}
              onAmount={(t) => setRows((r) => setRowAmount(r, r[0].id, t))}
              onShowQr={() => showQr(paiseToRupees(total))}
              onSplit={() => setRows((r) => startSplit(r, total))}
              colors={colors}
            />
          ) : (
            <SplitSection
              rows={rows}
              figures={figures}
              methods={methods}
              customer={customer}
              onMethod={(id, m) => setRows((r) => setRowMethod(r, id, m))}
              onAmount={(id, t) => setRows((r) => setRowAmount(r, id, t))}
              onQr={(id) => {
                const own = figures.amounts[rows.findIndex((r) => r.id === id)] ?? 0;
                showQr(paiseToRupees(own > 0 ? own : Math.max(0, figures.stillToPay)));
              }}
              onRemove={(id) => setRows((r) => removeRow(r, id))}
              onAdd={() => setRows((r) => addSplit(r, figures.stillToPay))}
              onOneMethod={() => setRows((r) => singleRow(r[0].method))}
              colors={colors}
            />
          )}
        </View>
      </ScrollView>

      <View style={[styles.footer, { borderColor: colors.border, backgroundColor: colors.card }]}>
        <View style={[centered, styles.footerRow]}>
          <Pressable
            testID="bill.print"
            accessibilityRole="button"
            accessibilityLabel={tr('bill.print_share', 'Print / Share')}
            onPress={() => void handlePrint()}
            style={[styles.printButton, { borderColor: colors.primary }]}
          >
            <Feather name="printer" size={22} color={colors.primary} />
          </Pressable>
          <Pressable
            testID="bill.settle"
            accessibilityRole="button"
            accessibilityState={{ disabled: settling || settled }}
            disabled={settling || settled}
            onPress={() => void handleSettle()}
            style={[
              styles.settleButton,
              { backgroundColor: colors.primary },
              dimmed && styles.dimmed,
            ]}
          >
            {settling ? (
              <ActivityIndicator color={colors.primaryForeground} />
            ) : (
              <Text
                numberOfLines={1}
                style={[styles.settleText, { color: colors.primaryForeground }]}
              >
                {tr('bill.settle_amount', 'Settle ₹{{amount}}', { amount: paiseFigure(total) })}
              </Text>
            )}
          </Pressable>
        </View>
      </View>

      <UpiQrModal
        visible={qr.shown}
        onClose={() => setQr((q) => ({ ...q, shown: false }))}
        onConfirm={() => setQr((q) => ({ ...q, shown: false }))}
        upiId={load.upiId}
        upiName={load.upiName}
        total={qr.amount > 0 ? qr.amount : paiseToRupees(total)}
        orderId={order.id || orderId}
        colors={colors}
      />
      <CounterPickModal
        counters={pickList}
        onClose={() => setPickList(null)}
        onPick={(id) => {
          setPickList(null);
          void doSettle(id);
        }}
        colors={colors}
      />
      <SettledModal
        visible={result !== null}
        change={result?.change ?? 0}
        token={result?.token ?? null}
        message={settledMessage(tableName, counterSale)}
        initialPhone={order.customer_phone || ''}
        orderId={orderId}
        onPrint={() => handlePrint(result?.printOpts)}
        onDone={() => {
          setResult(null);
          navigation.popToTop();
        }}
        colors={colors}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  muted: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.base, textAlign: 'center' },
  scroll: { padding: SPACING.lg, paddingBottom: SPACING.xxxl },
  column: { gap: SPACING.lg },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, padding: SPACING.md },
  footerRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  printButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  settleButton: {
    flex: 1,
    height: 52,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
  },
  settleText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg },
  dimmed: { opacity: 0.5 },
});
