// What the bill screen loads: the order, the user's running shift and the synced settings
// together, and the payment options on their own, which may arrive before or after the rest.
// Loads again when the order id changes. The order and its options are kept with the id they were
// read for, so nothing of the last order shows, or settles, while the next one loads; a load for
// an older id is dropped when it answers.
import { useEffect, useRef, useState } from 'react';
import { ordersService } from '../../api/ordersService';
import { shiftsService } from '../../api/shiftsService';
import type { Id, OrderRecord, PaymentOptions, WaiterShift } from '../../api/types';
import { syncAppSettings } from '../../outlet/appSettings';

export type BillLoad = {
  loading: boolean;
  /** None when it could not be read. */
  order: OrderRecord | null;
  shift: WaiterShift | null;
  setShift: (shift: WaiterShift) => void;
  upiId: string;
  upiName: string;
  defaultMethod: string;
  /** None until they arrive, or when they could not be read. */
  options: PaymentOptions | null;
};

async function orNone<T>(p: Promise<T>): Promise<T | null> {
  try {
    return await p;
  } catch {
    return null;
  }
}

export function useBillLoad(orderId: Id): BillLoad {
  const [read, setRead] = useState<{ id: Id; order: OrderRecord | null } | null>(null);
  const [shift, setShift] = useState<WaiterShift | null>(null);
  const [payee, setPayee] = useState({ upiId: '', upiName: 'Merchant' });
  const [defaultMethod, setDefaultMethod] = useState('CASH');
  const [offered, setOffered] = useState<{ id: Id; options: PaymentOptions | null } | null>(null);
  const current = useRef(orderId);

  useEffect(() => {
    current.current = orderId;
    const still = () => current.current === orderId;
    void Promise.all([
      orNone(ordersService.get(orderId)),
      orNone(shiftsService.current()),
      orNone(syncAppSettings()),
    ]).then(([o, s, settings]) => {
      if (!still()) return;
      setRead({ id: orderId, order: o });
      setShift(s);
      setPayee({ upiId: settings?.upiId ?? '', upiName: settings?.upiName || 'Merchant' });
      setDefaultMethod(settings?.settleMethod || 'CASH');
    });
    void orNone(ordersService.paymentOptions(orderId)).then((p) => {
      if (still()) setOffered({ id: orderId, options: p });
    });
  }, [orderId]);

  const loaded = read?.id === orderId;
  return {
    loading: !loaded,
    order: loaded ? read.order : null,
    shift,
    setShift,
    ...payee,
    defaultMethod,
    options: offered?.id === orderId ? offered.options : null,
  };
}
