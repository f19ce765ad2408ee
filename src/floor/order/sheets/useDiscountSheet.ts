// The discount sheet's state and actions: the payment options read on opening, the coupon, the
// listed offers, the manual amount with the manager's PIN or approval, and the removal.
import { useState } from 'react';
import { ordersService } from '../../../api/ordersService';
import type { ManagerOverride, OrderRecord, PaymentOptions } from '../../../api/types';
import {
  appliedOffer,
  approvalReason,
  billAfter,
  billFigures,
  couponText,
  discountAmount,
  discountErrorText,
  discountValue,
  manualRefusal,
  wantsManager,
  type DiscountMode,
} from './discountRules';
import { pinDigits } from '../orderActionRules';
import { useLoadOnOpen } from './useLoadOnOpen';
import { decimalChars } from '../../../ui/typedDecimal';
import { useOperationKeys } from '../../../ui/useOperationKey';
import { useSubject } from '../../../ui/useSubject';

export type DiscountSheetInput = {
  visible: boolean;
  order: OrderRecord | null;
  onClose: () => void;
  onChanged: (order: OrderRecord) => void;
  /** A change answered after the sheet moved on (closed, reopened, another order): reload. */
  onLateChange?: () => void;
};

export function useDiscountSheet({
  visible,
  order,
  onClose,
  onChanged,
  onLateChange,
}: DiscountSheetInput) {
  const [error, setError] = useState('');
  const [code, setCodeText] = useState('');
  const [mode, setMode] = useState<DiscountMode>('AMOUNT');
  const [value, setValueText] = useState('');
  const [managerBox, setManagerBox] = useState(false);
  const [pin, setPinText] = useState('');
  const [asking, setAsking] = useState(false);

  const open = visible && !!order;
  const orderId = order?.id ?? '';
  // Each opening, and each order shown, is its own subject: its busy flag, and what its calls
  // answer, never reach another opening or another order.
  const subject = useSubject(open ? orderId : null);
  const [busyFor, setBusyFor] = useState<number | null>(null);
  const busy = busyFor === subject.id;
  // A manual discount keeps its key until it is answered with success: a retry after a lost reply
  // (the same amount and proof for the same order) is the same discount, not a second one.
  const keys = useOperationKeys();
  const [seen, setSeen] = useState('');
  const opening = open ? orderId : '';
  if (seen !== opening) {
    setSeen(opening);
    if (opening) {
      setError('');
      setCodeText('');
      setValueText('');
      setPinText('');
      setMode('AMOUNT');
      setManagerBox(false);
      setAsking(false);
    }
  }
  const { data: options } = useLoadOnOpen<PaymentOptions | null>(
    open,
    orderId,
    () => ordersService.paymentOptions(orderId),
    null,
  );

  const figures = order ? billFigures(order) : { saving: 0, before: 0 };
  const numeric = discountValue(value);
  const amount = discountAmount(mode, numeric, figures.before);
  const applied = order ? appliedOffer(options, order) : null;

  /**
   * Runs one server action for the subject shown now. Its success hands the order on and closes
   * the sheet, its failure shows under the sheet, both only while that subject is still shown; a
   * success answered later still asks the caller to reload, since the order did change.
   */
  const perform = async (call: () => Promise<OrderRecord>, failed?: (e: unknown) => void) => {
    const mine = subject.id;
    setBusyFor(mine);
    setError('');
    try {
      const changed = await call();
      if (!subject.isCurrent(mine)) {
        onLateChange?.();
        return;
      }
      onChanged(changed);
      onClose();
    } catch (e) {
      if (!subject.isCurrent(mine)) return;
      failed?.(e);
      setError(discountErrorText(e));
    } finally {
      setBusyFor((b) => (b === mine ? null : b));
    }
  };

  /** A manual discount (0 takes it off) under its operation's key. */
  const discount = (id: string, rupees: number, override?: ManagerOverride) => async () => {
    const operation = ['discount', id, rupees, override ?? null];
    return keys.send(operation, (write) =>
      ordersService.applyDiscount(id, rupees, override, write),
    );
  };

  const applyManual = async (override?: ManagerOverride) => {
    if (!order) return;
    const refusal = manualRefusal(amount, figures.before);
    if (refusal) {
      setError(refusal);
      return;
    }
    await perform(discount(order.id, amount, override), (e) => {
      if (wantsManager(e)) setManagerBox(true);
    });
  };

  return {
    options,
    busy,
    error,
    code,
    mode,
    value,
    managerBox,
    pin,
    asking,
    saving: figures.saving,
    amount,
    after: billAfter(figures.before, amount),
    applied,
    approvalReason: approvalReason(mode, numeric),
    setCode: (t: string) => setCodeText(couponText(t)),
    setMode,
    /** A new value hides the manager box again, bringing the main button back. */
    setValue: (t: string) => {
      setValueText(decimalChars(t));
      setManagerBox(false);
    },
    setPin: (t: string) => setPinText(pinDigits(t)),
    removeSaving: () => {
      if (!order) return;
      const id = order.id;
      void perform(applied ? () => ordersService.removeOffer(id) : discount(id, 0));
    },
    applyCoupon: () => {
      if (order && code) void perform(() => ordersService.applyOffer(order.id, { code }));
    },
    applyListed: (offerId: string) => {
      if (order) void perform(() => ordersService.applyOffer(order.id, { offer_id: offerId }));
    },
    applyManual: () => void applyManual(),
    applyWithPin: () => void applyManual({ manager_pin: pin }),
    ask: () => setAsking(true),
    closeAsk: () => setAsking(false),
    /**
     * The approval sheet stays up, naming who approved, until the discount it allowed has been
     * answered; a refusal then shows under the manager box.
     */
    approved: (approvalId: string) => {
      const mine = subject.id;
      void applyManual({ approval_id: approvalId }).finally(() => {
        if (subject.isCurrent(mine)) setAsking(false);
      });
    },
  };
}
