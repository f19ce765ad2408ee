// Starting an order without a table (takeaway, walk-in, delivery): day guard, shift guard, the
// customer prompt, the order's creation, then its order screen. The floor plan and the orders tab
// run the same flow over the same sheet; what differs between them comes in as `deps`.
import { ordersService } from '../../api/ordersService';
import type { OrderCreateBody, OrderType, WaiterShift } from '../../api/types';
import { FLOOR_ORDER_TYPE_LABELS } from '../../api/types';
import type { CustomerDetails, AskOptions } from '../../outlet/CustomerPrompt';
import { ensureDayOpen, ensureShift, shiftOptional } from '../../outlet/guards';
import { showAlert } from '../../platform/alert';

/** Lets a closing sheet slide away before the next dialog shows. */
export const SHEET_CLOSE_WAIT_MS = 400;

export type NewOrderType = 'TAKEAWAY' | 'WALKIN' | 'DELIVERY';

export const NEW_ORDER_TYPES: readonly {
  type: NewOrderType;
  label: string;
  icon: 'shopping-bag' | 'user' | 'truck';
  description: string;
}[] = [
  {
    type: 'TAKEAWAY',
    label: 'Takeaway',
    icon: 'shopping-bag',
    description: 'Customer picks up order',
  },
  { type: 'WALKIN', label: 'Walk-in', icon: 'user', description: 'No specific table' },
  { type: 'DELIVERY', label: 'Delivery', icon: 'truck', description: 'Deliver to address' },
];

/** The route parameters of the new order's screen. */
export type NewOrderRoute = { tableName: string; orderId: string; orderType: OrderType };

export type NewOrderDeps = {
  shift: WaiterShift | null;
  setShift: (shift: WaiterShift) => void;
  role: string | null | undefined;
  closeSheet: () => void;
  ask: (
    initial?: { name?: string | null; phone?: string | null },
    options?: AskOptions,
  ) => Promise<CustomerDetails | null>;
  /** A failed creation's customer, for the next question to start from. */
  retain?: (customer: CustomerDetails) => void;
  setCreating: (creating: boolean) => void;
  openOrder: (params: NewOrderRoute) => void;
  /** The failure alert's title and message. */
  errorTitle: string;
  errorMessage: string;
  wait?: (ms: number) => Promise<void>;
};

const pause = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/**
 * Runs `steps` with the sheet's rows disabled from the tap to the end: the day check asks the
 * server with the sheet still open, and a second tap meanwhile would start a second order.
 */
async function whileCreating(deps: NewOrderDeps, steps: () => Promise<void>): Promise<void> {
  deps.setCreating(true);
  try {
    await steps();
  } finally {
    deps.setCreating(false);
  }
}

async function promptAndCreate(orderType: NewOrderType, deps: NewOrderDeps): Promise<void> {
  const wait = deps.wait ?? pause;
  deps.closeSheet();
  await wait(SHEET_CLOSE_WAIT_MS);
  const customer = await deps.ask({}, { orderType });
  if (!customer) return;
  try {
    const body: OrderCreateBody = { order_type: orderType };
    if (customer.name) body.member_name = customer.name;
    if (customer.phone) body.customer_phone = customer.phone;
    const order = await ordersService.create(body);
    // A reply without the new order's id opens nothing: an order screen without an order would
    // make the next Add Items create one more.
    if (!order.id) throw new Error('The new order came back without an id.');
    deps.openOrder({
      tableName: FLOOR_ORDER_TYPE_LABELS[orderType],
      orderId: order.id,
      orderType,
    });
  } catch {
    deps.retain?.(customer);
    // The server's own words are not shown: they speak to developers, not to the floor.
    deps.closeSheet();
    await wait(SHEET_CLOSE_WAIT_MS);
    showAlert(deps.errorTitle, deps.errorMessage);
  }
}

/** The customer prompt, the order's creation and its screen, after the guards have passed. */
export function createOrder(orderType: NewOrderType, deps: NewOrderDeps): Promise<void> {
  return whileCreating(deps, () => promptAndCreate(orderType, deps));
}

/** The whole flow from the new-order sheet's choice. */
export function handleNewOrderType(orderType: NewOrderType, deps: NewOrderDeps): Promise<void> {
  const wait = deps.wait ?? pause;
  return whileCreating(deps, async () => {
    if (!(await ensureDayOpen())) {
      deps.closeSheet();
      return;
    }
    if (!deps.shift && !shiftOptional(deps.role)) {
      deps.closeSheet();
      await wait(SHEET_CLOSE_WAIT_MS);
      if (!(await ensureShift(deps.shift, deps.role, deps.setShift))) return;
    }
    await promptAndCreate(orderType, deps);
  });
}
