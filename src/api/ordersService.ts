// Orders: reads, creation, lines, the kitchen, payment and the order actions. Every order that
// comes back goes through `normaliseOrder` (rupees); `getRaw` and the payment options stay as sent.
import { apiClient, writeRequest, type RequestOptions, type WriteOptions } from './client';
import { rupeesToPaise } from './money';
import { normaliseOrder } from './normalise';
import { isRecord, replyList, replyOrder, replyRecord, unexpectedReply } from './replies';
import type {
  Id,
  KotReply,
  KotTicket,
  ManagerOverride,
  NewOrderLine,
  OrderCreateBody,
  OrderPatch,
  OrderRecord,
  Payment,
  PaymentOptions,
  RawOrder,
  SplitLine,
  SplitReply,
} from './types';

/** The query of an order list, sent unchanged. */
export type OrderListQuery = {
  status?: string;
  table?: Id;
  counter?: Id;
  date?: string;
  mine?: string | number;
  page_size?: string | number;
  [key: string]: string | number | boolean | undefined | null;
};

/** The settle call's options; `payments` and `discount_amount` in rupees. */
export type SettleOptions = {
  payments: Payment[];
  counter_id?: Id | null;
  discount_amount?: number;
  manager_pin?: string;
  approval_id?: Id;
};

/** A line of `addLines` or `orderLinesService.create` on the wire. */
export function lineBody(line: NewOrderLine): Record<string, unknown> {
  const body: Record<string, unknown> = {
    item: line.menu_item,
    variant: line.variant_id ? line.variant_id : null,
    modifiers: line.modifier_ids ?? [],
    qty: line.quantity,
    unit_price: line.unit_price_paise,
  };
  if (line.notes) body.notes = line.notes;
  if (line.weight_g) body.weight_g = line.weight_g;
  return body;
}

function path(id: Id, action = ''): string {
  return action ? `/api/v1/orders/${id}/${action}/` : `/api/v1/orders/${id}/`;
}

function overrideFields(override?: ManagerOverride | null): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (override?.manager_pin) out.manager_pin = override.manager_pin;
  if (override?.approval_id) out.approval_id = override.approval_id;
  return out;
}

async function orderOf(request: Promise<{ data: unknown }>): Promise<OrderRecord> {
  return normaliseOrder((await request).data);
}

export const ordersService = {
  /** A list or a page of orders; a single order object counts as a list of one. */
  async list(query: OrderListQuery = {}): Promise<OrderRecord[]> {
    const r = await apiClient.get('/api/v1/orders/', { params: query });
    const body = r.data;
    // A page whose `results` is not a list is not an order itself; a record without an id is no
    // order either. Both fail rather than show an empty floor or a blank order.
    if (isRecord(body) && !('results' in body)) return [normaliseOrder(replyOrder(body))];
    return replyList(body, 'the orders').map(normaliseOrder);
  },

  /** One order; a reply that is not an order (an empty body, say) fails rather than show a blank one. */
  async get(id: Id): Promise<OrderRecord> {
    return normaliseOrder(replyOrder((await apiClient.get(path(id))).data));
  },

  /** The order exactly as sent (paise, wire names), for the bill printer. */
  async getRaw(id: Id): Promise<RawOrder> {
    const r = await apiClient.get(path(id));
    return replyOrder<RawOrder>(r.data);
  },

  create: (body: OrderCreateBody, write?: WriteOptions): Promise<OrderRecord> =>
    orderOf(apiClient.post('/api/v1/orders/', body, writeRequest(write))),

  /** Changes wire fields such as `member_count`, `member_name` with `customer_phone`, `is_priority`. */
  update: (id: Id, patch: OrderPatch): Promise<OrderRecord> =>
    orderOf(apiClient.patch(path(id), patch)),

  addLines: (id: Id, lines: NewOrderLine[], write?: WriteOptions): Promise<OrderRecord> =>
    orderOf(
      apiClient.post(path(id, 'add-lines'), { lines: lines.map(lineBody) }, writeRequest(write)),
    ),

  /** Sends the unsent lines to the kitchen; the tickets are dropped. */
  async sendKot(id: Id, write?: WriteOptions): Promise<OrderRecord> {
    return (await ordersService.sendKotWithTickets(id, write)).order;
  },

  /** Sends the unsent lines; answers the order and each station's ticket as sent. */
  async sendKotWithTickets(id: Id, write?: WriteOptions): Promise<KotReply> {
    const r = await apiClient.post(path(id, 'send-kot'), undefined, writeRequest(write));
    const body = r.data;
    const order = isRecord(body) && isRecord(body.order) ? body.order : body;
    const tickets =
      isRecord(body) && Array.isArray(body.tickets)
        ? (body.tickets.filter(isRecord) as KotTicket[])
        : [];
    return { order: normaliseOrder(order), tickets };
  },

  sendToPayment: (id: Id, write?: WriteOptions): Promise<OrderRecord> =>
    orderOf(apiClient.post(path(id, 'send-to-payment'), undefined, writeRequest(write))),

  /**
   * Settles the order. Takes either the payments and an optional counter id, or the options record
   * (payments, counter, a discount in rupees and the manager's proof). A refusal may carry `code`
   * "COUNTER_REQUIRED" with the `counters` to choose from, or "COUNTER_CLOSED".
   */
  settle(
    id: Id,
    payments: Payment[] | SettleOptions,
    counterId?: Id | null,
    write?: WriteOptions,
  ): Promise<OrderRecord> {
    const options: SettleOptions = Array.isArray(payments)
      ? { payments, counter_id: counterId }
      : payments;
    const body: Record<string, unknown> = {
      payments: options.payments.map((p) => ({
        method: p.method,
        amount: rupeesToPaise(p.amount),
      })),
    };
    if (options.counter_id) body.counter_id = options.counter_id;
    if (options.discount_amount && options.discount_amount > 0) {
      body.discount_amount = rupeesToPaise(options.discount_amount);
    }
    Object.assign(body, overrideFields(options));
    return orderOf(apiClient.post(path(id, 'settle'), body, writeRequest(write)));
  },

  async paymentOptions(id: Id): Promise<PaymentOptions> {
    const r = await apiClient.get(path(id, 'payment-options'));
    return replyRecord<PaymentOptions>(r.data, 'the payment options');
  },

  /** A typed coupon `code` or a listed `offer_id`, sent unchanged. */
  applyOffer: (id: Id, offer: { code: string } | { offer_id: Id }): Promise<OrderRecord> =>
    orderOf(apiClient.post(path(id, 'offers'), offer)),

  removeOffer: (id: Id): Promise<OrderRecord> => orderOf(apiClient.delete(path(id, 'offers'))),

  /** A manual discount in rupees; 0 takes it off. "manager_pin_required" asks for the proof. */
  applyDiscount: (
    id: Id,
    amount: number,
    override?: ManagerOverride | null,
    write?: WriteOptions,
  ): Promise<OrderRecord> =>
    orderOf(
      apiClient.post(
        path(id, 'apply-discount'),
        { amount: rupeesToPaise(amount), ...overrideFields(override) },
        writeRequest(write),
      ),
    ),

  /** Brings `sourceId`'s dishes and KOTs into `id`; the source bill closes. */
  merge: (id: Id, sourceId: Id): Promise<OrderRecord> =>
    orderOf(apiClient.post(path(id, 'merge'), { source_id: sourceId })),

  /** Moves the given quantities of lines to a new bill, optionally at another table. */
  async split(
    id: Id,
    lines: SplitLine[],
    options: { table_id?: Id | null; member_name?: string | null } = {},
  ): Promise<SplitReply> {
    const body: Record<string, unknown> = { lines };
    if (options.table_id) body.table_id = options.table_id;
    if (options.member_name) body.member_name = options.member_name;
    const r = await apiClient.post(path(id, 'split'), body);
    const reply = r.data;
    if (!isRecord(reply) || !isRecord(reply.order) || !isRecord(reply.new_order)) {
      throw unexpectedReply('the split');
    }
    return { order: normaliseOrder(reply.order), newOrder: normaliseOrder(reply.new_order) };
  },

  moveTable: (id: Id, tableId: Id): Promise<OrderRecord> =>
    orderOf(apiClient.post(path(id, 'move-table'), { table_id: tableId })),

  /** Cancels with a reason and, where the server asks, a manager PIN or an approval id. */
  cancel(
    id: Id,
    reason: string,
    override?: ManagerOverride | string | null,
    approvalId?: Id | null,
    write?: WriteOptions,
  ): Promise<OrderRecord> {
    const proof: ManagerOverride =
      typeof override === 'string' || override == null
        ? { manager_pin: override ?? undefined, approval_id: approvalId ?? undefined }
        : override;
    return orderOf(
      apiClient.post(path(id, 'cancel'), { reason, ...overrideFields(proof) }, writeRequest(write)),
    );
  },

  /** The token has been handed over. */
  markCollected: (id: Id): Promise<OrderRecord> =>
    orderOf(apiClient.post(path(id, 'mark-collected'))),

  /** Orders on the token board, of one billing counter when given. */
  async tokenBoard(counterId?: Id | null): Promise<OrderRecord[]> {
    const options: RequestOptions = counterId ? { params: { counter: counterId } } : {};
    const r = await apiClient.get('/api/v1/orders/token-board/', options);
    return replyList(r.data, 'the token board').map(normaliseOrder);
  },
};
