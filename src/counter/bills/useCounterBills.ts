// The counter bills' data and actions: the held or paid list of this phone's counter, the search,
// the cancel with its confirmation, manager PIN or remote approval, and the reprint.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { ordersService } from '../../api/ordersService';
import type { Id, OrderRecord } from '../../api/types';
import { tr } from '../../i18n/i18n';
import { useCounter } from '../../outlet/CounterProvider';
import { showAlert } from '../../platform/alert';
import { printWithFallback } from '../../printing/printService';
import { useOperationKeys } from '../../ui/useOperationKey';
import {
  CANCEL_REASON,
  billsQuery,
  cancelConfirmMessage,
  cancelFailureText,
  matchesBill,
  sortBills,
  wantsManagerPin,
  type BillsList,
} from './billsRules';

/**
 * `params` is the route's parameters object: every navigation to the tab brings a new one, so a
 * second "held" after the cashier switched to the paid list by hand still shows the held bills.
 */
export function useCounterBills(params: { filter?: BillsList } | undefined) {
  const focused = useIsFocused();
  const { counter } = useCounter();
  const [list, setList] = useState<BillsList>(params?.filter ?? 'held');
  const [seenParams, setSeenParams] = useState(params);
  const [bills, setBills] = useState<OrderRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [pinBill, setPinBill] = useState<OrderRecord | null>(null);
  const [pin, setPin] = useState('');
  // The bill the PIN field was typed for: coming back to that bill (after a failure, or after the
  // cashier went to mend it elsewhere) finds the PIN as typed; another bill starts empty.
  const pinFor = useRef<Id | null>(null);
  // A cancel pressed again after a reply that never came is the same cancel, not "already cancelled".
  const cancelKeys = useOperationKeys();
  const [approvalBill, setApprovalBill] = useState<OrderRecord | null>(null);
  const [whatsAppBill, setWhatsAppBill] = useState<OrderRecord | null>(null);
  // The list a load was asked for: an answer for the other list, arriving late, is dropped.
  const asked = useRef(list);

  if (params !== seenParams) {
    setSeenParams(params);
    if (params?.filter && params.filter !== list) {
      setList(params.filter);
      setLoading(true);
    }
  }

  const switchTo = (next: BillsList) => {
    if (next === list) return;
    setList(next);
    setLoading(true);
  };

  const load = useCallback(async () => {
    asked.current = list;
    if (!counter) {
      setBills([]);
      setLoading(false);
      setRefreshing(false);
      return;
    }
    try {
      const found = await ordersService.list(billsQuery(list, counter.id));
      if (asked.current === list) setBills(sortBills(found));
    } catch {
      // The bills shown before stay.
    } finally {
      if (asked.current === list) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [list, counter]);

  useEffect(() => {
    // On coming into view, and while in view when the list or the counter record changes; the
    // load sets state only once the server has answered (or at once without a counter).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused) void load();
  }, [focused, load]);

  const pull = () => {
    setRefreshing(true);
    void load();
  };

  const shown = useMemo(() => bills.filter((b) => matchesBill(b, search)), [bills, search]);

  const sendCancel = async (bill: OrderRecord, managerPin?: string, approvalId?: Id) => {
    const operation = [bill.id, managerPin ?? null, approvalId ?? null];
    try {
      await cancelKeys.send(operation, (write) =>
        ordersService.cancel(bill.id, CANCEL_REASON, managerPin ?? null, approvalId ?? null, write),
      );
      setPinBill(null);
      if (pinFor.current === bill.id) {
        pinFor.current = null;
        setPin('');
      }
      void load();
    } catch (e) {
      const message = cancelFailureText(e);
      if (!managerPin && wantsManagerPin(e, message)) {
        if (pinFor.current !== bill.id) {
          pinFor.current = bill.id;
          setPin('');
        }
        setPinBill(bill);
      } else {
        showAlert(tr('counter.not_cancelled', 'Not cancelled'), message);
      }
    }
  };

  const cancel = (bill: OrderRecord, managerPin?: string, approvalId?: Id) => {
    if (managerPin || approvalId) {
      void sendCancel(bill, managerPin, approvalId);
      return;
    }
    showAlert(tr('counter.cancel_this_bill', 'Cancel this bill?'), cancelConfirmMessage(bill), [
      { text: 'Keep', style: 'cancel' },
      { text: 'Cancel bill', style: 'destructive', onPress: () => void sendCancel(bill) },
    ]);
  };

  const print = async (bill: OrderRecord) => {
    let raw;
    try {
      raw = await ordersService.getRaw(bill.id);
    } catch {
      showAlert(
        tr('counter.print_failed', 'Print failed'),
        tr('counter.could_not_load_the_bill_please', 'Could not load the bill. Please try again.'),
      );
      return;
    }
    await printWithFallback(raw);
  };

  const askManager = () => {
    setApprovalBill(pinBill);
    setPinBill(null);
  };

  const approved = (approvalId: Id) => {
    const bill = approvalBill;
    setApprovalBill(null);
    if (bill) cancel(bill, undefined, approvalId);
  };

  return {
    counter,
    list,
    switchTo,
    loading,
    refreshing,
    pull,
    search,
    setSearch,
    shown,
    cancel,
    print,
    pinBill,
    setPinBill,
    pin,
    setPin,
    askManager,
    approvalBill,
    setApprovalBill,
    approved,
    whatsAppBill,
    setWhatsAppBill,
  };
}
