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

export type DiscountSheetInput = {
  visible: boolean;
  order: OrderRecord | null;
  onClose: () => void;
  onChanged: (order: OrderRecord) => void;
};

export function useDiscountSheet({ visible, order, onClose, onChanged }: DiscountSheetInput) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [code, setCodeText] = useState('');
  const [mode, setMode] = useState<DiscountMode>('AMOUNT');
  const [value, setValueText] = useState('');
  const [managerBox, setManagerBox] = useState(false);
  const [pin, setPinText] = useState('');
  const [asking, setAsking] = useState(false);

  const open = visible && !!order;
  const orderId = order?.id ?? '';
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

  const finish = (changed: OrderRecord) => {
    onChanged(changed);
    onClose();
  };

  /** One offer action: coupon, listed offer or removal. */
  const run = async (call: () => Promise<OrderRecord>) => {
    setBusy(true);
    setError('');
    try {
      finish(await call());
    } catch (e) {
      setError(discountErrorText(e));
    } finally {
      setBusy(false);
    }
  };

  const applyManual = async (override?: ManagerOverride) => {
    if (!order) return;
    const refusal = manualRefusal(amount, figures.before);
    if (refusal) {
      setError(refusal);
      return;
    }
    setBusy(true);
    setError('');
    try {
      finish(await ordersService.applyDiscount(order.id, amount, override));
    } catch (e) {
      if (wantsManager(e)) setManagerBox(true);
      setError(discountErrorText(e));
    } finally {
      setBusy(false);
    }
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
      void run(() =>
        applied ? ordersService.removeOffer(id) : ordersService.applyDiscount(id, 0),
      );
    },
    applyCoupon: () => {
      if (order && code) void run(() => ordersService.applyOffer(order.id, { code }));
    },
    applyListed: (offerId: string) => {
      if (order) void run(() => ordersService.applyOffer(order.id, { offer_id: offerId }));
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
      void applyManual({ approval_id: approvalId }).finally(() => setAsking(false));
    },
  };
}
