// Orders and their lines: create, add lines, KOT with kitchen tickets per station, payment,
// settlement, discounts and offers with the manager override, merge, split, move and cancel.
import { HttpError, bad, forbidden, notFound, type Body, type Router } from './http';
import { isManager, type Auth, type Ctx, type Req } from './context';
import { bool, int, list, oneOf, page, record, text } from './input';
import { OFFERS, STATIONS } from './seed';
import {
  RUNNING,
  PAYMENT_METHODS,
  blankOrder,
  localDate,
  newId,
  nowIso,
  rupeesText,
  type Line,
  type Order,
  type State,
} from './state';

const ORDER_TYPES = ['DINE_IN', 'TAKEAWAY', 'DELIVERY', 'WALKIN'] as const;
const TERMINAL = ['SETTLED', 'VOID', 'REFUNDED'];

export const shortId = (id: string): string => `#${id.slice(-6).toUpperCase()}`;

export function findOrder(req: Req, id = req.params.id): Order {
  const a = req.ctx.auth();
  const o = req.ctx.s.orders.find((x) => x.id === id && x.branch === a.branch.id);
  if (!o) throw notFound('No such order.');
  return o;
}

function mustBeRunning(o: Order): void {
  if (!RUNNING.includes(o.status))
    throw bad(`This order is ${o.status.toLowerCase()} and can no longer change.`);
}

function runningAt(s: State, tableId: string, except?: string): Order | undefined {
  return s.orders.find((o) => o.table === tableId && o.id !== except && RUNNING.includes(o.status));
}

/** Wrong manager PINs in a row before further PINs are refused for a while. */
export const MAX_MANAGER_PIN_TRIES = 5;
export const MANAGER_PIN_LOCK_MS = 60_000;

/**
 * A manager's PIN or an approved request lets a captain or cashier do what needs a manager; the
 * answer names the manager who allowed it. Without either the reply is 403 with
 * `manager_pin_required`. Five wrong PINs in a row from one user stop PINs for a minute (429).
 */
export function checkOverride(
  s: State,
  a: Auth,
  o: Order,
  kind: 'VOID_ORDER' | 'DISCOUNT',
  amount: number,
  body: Body,
): string {
  const pin = text(body, 'manager_pin', { max: 12 });
  const approvalId = text(body, 'approval_id');
  if (pin) {
    const lock = s.pinLocks.get(a.user.id) ?? { fails: 0, until: 0 };
    if (lock.until > Date.now()) {
      throw new HttpError(429, { detail: 'Too many wrong manager PINs. Wait a minute.' });
    }
    const manager = s.deciders(a.branch.id).find((u) => u.pin === pin);
    if (!manager) {
      lock.fails += 1;
      if (lock.fails >= MAX_MANAGER_PIN_TRIES) {
        lock.fails = 0;
        lock.until = Date.now() + MANAGER_PIN_LOCK_MS;
      }
      s.pinLocks.set(a.user.id, lock);
      if (lock.until > Date.now()) {
        throw new HttpError(429, { detail: 'Too many wrong manager PINs. Wait a minute.' });
      }
      throw forbidden('That is not a manager PIN.', { code: 'manager_pin_required' });
    }
    s.pinLocks.delete(a.user.id);
    return `PIN of ${manager.name}`;
  }
  if (approvalId) {
    const ap = s.approvals.find((x) => x.id === approvalId);
    if (
      !ap ||
      ap.order !== o.id ||
      ap.kind !== kind ||
      ap.status !== 'APPROVED' ||
      ap.used ||
      ap.requested_by !== a.user.id ||
      (kind === 'DISCOUNT' && ap.amount < amount)
    ) {
      throw forbidden('This approval does not cover the request.', {
        code: 'manager_pin_required',
      });
    }
    ap.used = true;
    return `approved by ${ap.decided_by_name}`;
  }
  throw forbidden(
    kind === 'DISCOUNT'
      ? 'This discount needs a manager.'
      : 'Cancelling this order needs a manager.',
    {
      code: 'manager_pin_required',
    },
  );
}

/** " (PIN of Vikram Shetty)" after an audit line when a manager allowed it; nothing otherwise. */
const allowedBy = (who: string): string => (who ? ` (${who})` : '');

function discountLimit(s: State, a: Auth, o: Order): number {
  const percent = Number(a.branch.settings.max_discount_percent_cashier ?? 0);
  return Math.floor((s.totals(o).subtotal * percent) / 100);
}

function setManualDiscount(s: State, a: Auth, o: Order, amount: number, body: Body): void {
  const t = s.totals(o);
  // Measured against the bill before the current manual discount, which it replaces.
  if (amount > t.grand_total + t.bill_discount) throw bad('The discount is more than the bill.');
  let who = '';
  if (amount > 0 && !isManager(a) && amount > discountLimit(s, a, o))
    who = checkOverride(s, a, o, 'DISCOUNT', amount, body);
  const before = o.manual_discount;
  o.manual_discount = amount;
  if (amount > 0) {
    s.log(
      o.branch,
      a.user.name,
      'DISCOUNT',
      `Discount of ${rupeesText(amount)} on ${shortId(o.id)}${allowedBy(who)}`,
      o.id,
    );
  } else if (before > 0) {
    s.log(o.branch, a.user.name, 'DISCOUNT', `Discount taken off ${shortId(o.id)}`, o.id);
  }
}

/** Reads one line to add and checks it against the menu; stock is taken when it is counted. */
function newLine(s: State, o: Order, raw: unknown): Line {
  const body = record(raw, 'A line');
  const item = s.item(text(body, 'item', { required: true }));
  if (!item) throw bad('No such dish.');
  const name = String(item.name);
  // An outlet may choose to sell a dish marked out of stock (its setting says so); by default not.
  const blocks = s.branch(o.branch).settings.block_out_of_stock !== false;
  if (item.is_available === false && blocks) throw bad(`${name} is not available.`);
  const variants = (item.variants as { id: string; name: string }[]) ?? [];
  const modifiers = (item.modifiers as { id: string; name: string; is_required?: boolean }[]) ?? [];
  const variantId = text(body, 'variant');
  const variant = variantId ? variants.find((v) => v.id === variantId) : undefined;
  if (variantId && !variant) throw bad(`${name} has no such size.`);
  const modIds = list(body, 'modifiers').map((m) => String(m));
  const chosen = modIds.map((id) => {
    const m = modifiers.find((x) => x.id === id);
    if (!m) throw bad(`${name} has no such add-on.`);
    return m;
  });
  const required = modifiers.filter((m) => m.is_required);
  if (required.length > 0 && !chosen.some((m) => m.is_required))
    throw bad(`Choose an option for ${name}.`);
  const qty = int(body, 'qty', { required: true, min: 1, max: 999 }) as number;
  const unitPrice = int(body, 'unit_price', { required: true, min: 0, max: 100_000_000 }) as number;
  const weight = int(body, 'weight_g', { min: 1, max: 100_000 });
  if (item.sold_by_weight && !weight) throw bad(`${name} is sold by weight: give "weight_g".`);
  if (unitPrice === 0 && (Number(item.base_price) > 0 || chosen.length === 0))
    throw bad(`${name} needs a price.`);
  if (typeof item.stock_quantity === 'number') {
    if (item.stock_quantity < qty) throw bad(`Only ${item.stock_quantity} ${name} left.`);
    item.stock_quantity -= qty;
    if (item.stock_quantity === 0) item.is_available = false;
  }
  return {
    id: newId('line'),
    order: o.id,
    item: String(item.id),
    item_name: name,
    variant: variant?.id ?? null,
    variant_name: variant?.name ?? null,
    modifiers: chosen.map((m) => m.id),
    modifier_names: chosen.map((m) => m.name),
    qty,
    unit_price: unitPrice,
    notes: text(body, 'notes', { max: 200 }),
    weight_g: weight,
    kot_number: null,
    kot_status: 'pending',
    is_void: false,
    void_reason: '',
  };
}

function addLines(s: State, o: Order, raws: unknown[]): void {
  mustBeRunning(o);
  if (raws.length === 0) throw bad('"lines" is empty.');
  if (raws.length > 100) throw bad('At most 100 lines at once.');
  // Check every line before any is kept, so a refused call changes nothing.
  const stock = s.items.map((i) => [i, i.stock_quantity, i.is_available] as const);
  try {
    const lines = raws.map((r) => newLine(s, o, r));
    o.lines.push(...lines);
  } catch (e) {
    for (const [i, q, av] of stock) {
      i.stock_quantity = q;
      i.is_available = av;
    }
    throw e;
  }
  const anySent = s.activeLines(o).some((l) => l.kot_number !== null);
  o.status = anySent ? 'KOT_SENT' : 'OPEN';
}

function releaseStock(s: State, l: Line): void {
  const it = s.item(l.item);
  if (it && typeof it.stock_quantity === 'number') {
    it.stock_quantity += l.qty;
    it.is_available = true;
  }
}

function sendKot(s: State, a: Auth, o: Order): Record<string, unknown>[] {
  mustBeRunning(o);
  const unsent = s.activeLines(o).filter((l) => l.kot_number === null);
  if (unsent.length === 0) throw bad('Nothing new to send to the kitchen.');
  const kot = s.next(`kot:${o.branch}`);
  o.kot_numbers.push(kot);
  const tickets: Record<string, unknown>[] = [];
  const byStation = new Map<string, Line[]>();
  for (const l of unsent) {
    l.kot_number = kot;
    const st = s.stationOf(l.item);
    if (!st || st.branch !== o.branch) {
      l.kot_status = 'pending';
      continue;
    }
    byStation.set(st.id, [...(byStation.get(st.id) ?? []), l]);
  }
  for (const [stationId, lines] of byStation) {
    const st = STATIONS.find((x) => x.id === stationId);
    if (!st) continue;
    const ticket = {
      id: newId('kot'),
      order: o.id,
      branch: o.branch,
      kot_number: kot,
      station: st.id,
      station_name: st.name,
      created_at: nowIso(),
      items: lines.map((l) => ({
        id: newId('ki'),
        order_line: l.id,
        item_name: l.item_name,
        variant_name: l.variant_name,
        qty: l.qty,
        notes: l.notes,
        status: 'PENDING',
      })),
    };
    s.tickets.push(ticket);
    tickets.push({
      id: ticket.id,
      kot_number: kot,
      skip_print: false,
      station_name: st.name,
      station_printer: s.stationPrinter(st.printer),
      items: lines.map((l) => ({
        item_name: l.item_name,
        variant_name: l.variant_name,
        modifier_names: l.modifier_names,
        qty: l.qty,
        notes: l.notes,
        status: 'PENDING',
      })),
    });
  }
  o.status = 'KOT_SENT';
  s.log(
    o.branch,
    a.user.name,
    'KOT',
    `KOT ${kot} for ${shortId(o.id)}: ${unsent.length} line(s)`,
    o.id,
  );
  return tickets;
}

/** Takes the payments of a settlement; wallet, credit and points come off the customer's figures. */
function takePayments(
  s: State,
  o: Order,
  raws: unknown[],
  total: number,
): { payments: { method: string; amount: number }[]; cash: number; change: number } {
  if (raws.length === 0 && total > 0) throw bad('Add at least one payment.');
  const payments = raws.map((raw) => {
    const p = record(raw, 'A payment');
    const method = oneOf(
      text(p, 'method', { required: true }).toUpperCase(),
      PAYMENT_METHODS,
      'method',
    );
    const amount = int(p, 'amount', { required: true, min: 1, max: 1_000_000_000 }) as number;
    return { method, amount };
  });
  const sum = payments.reduce((x, p) => x + p.amount, 0);
  const cash = payments.filter((p) => p.method === 'CASH').reduce((x, p) => x + p.amount, 0);
  if (sum < total) throw bad(`The payments (${sum} paise) do not cover the bill (${total} paise).`);
  if (sum - cash > total) throw bad('Only cash may be more than the bill.');
  const customer = s.customerByPhone(o.customer_phone);
  const need = (method: string) =>
    payments.filter((p) => p.method === method).reduce((x, p) => x + p.amount, 0);
  const wallet = need('WALLET');
  const credit = need('CREDIT');
  const points = need('LOYALTY');
  if ((wallet || credit || points) && !customer)
    throw bad('Wallet, credit and points need the customer on the order.');
  if (customer) {
    if (wallet > customer.wallet_balance) throw bad('The wallet does not hold that much.');
    if (credit > customer.credit_limit - customer.credit_used)
      throw bad('That is more than the credit left.');
    if (points > customer.loyalty_points * 100) throw bad('Not enough points.');
    customer.wallet_balance -= wallet;
    customer.credit_used += credit;
    customer.loyalty_points -= Math.ceil(points / 100);
  }
  return { payments, cash, change: sum - total };
}

function settle(req: Req): Record<string, unknown> {
  const a = req.ctx.auth();
  const s = req.ctx.s;
  const o = findOrder(req);
  mustBeRunning(o);
  if (s.activeLines(o).length === 0) throw bad('The order has no dishes to bill.');
  const branch = a.branch;
  // Where a settlement must name the counter that takes the money, the counter the order was
  // rung up on does not stand in for it: the phone may have moved to another counter since.
  let counterId =
    text(req.body, 'counter_id') || (branch.settle_requires_counter ? '' : o.counter || '');
  const active = s.counters.filter((c) => c.branch === branch.id && c.is_active);
  if (!counterId && branch.settle_requires_counter) {
    throw bad('Choose the billing counter that takes this payment.', {
      code: 'COUNTER_REQUIRED',
      counters: active.map((c) => ({ id: c.id, name: c.name })),
    });
  }
  if (counterId) {
    const c = active.find((x) => x.id === counterId);
    if (!c) throw bad('No such billing counter.');
    if ((branch.day_required || branch.settle_requires_counter) && !s.openDay(c.id)) {
      throw bad(`${c.name} is closed. Open its day before settling bills.`, {
        code: 'COUNTER_CLOSED',
      });
    }
  } else counterId = '';
  const discount = int(req.body, 'discount_amount', { min: 0, max: 1_000_000_000 });
  if (discount !== null && discount > 0) setManualDiscount(s, a, o, discount, req.body);
  const total = s.totals(o).grand_total;
  const { payments, cash, change } = takePayments(
    s,
    o,
    list(req.body, 'payments', { required: true }),
    total,
  );
  o.payments = payments;
  o.cash_tendered = cash;
  o.change_amount = change;
  o.counter = counterId || null;
  o.status = 'SETTLED';
  o.settled_at = nowIso();
  o.settled_by_name = a.user.name;
  o.voucher_no = `${branch.voucher_prefix}-${s.next(`voucher:${branch.id}`)}`;
  s.log(
    o.branch,
    a.user.name,
    'SETTLE',
    `Settled ${shortId(o.id)} for ${rupeesText(total)} (${payments.map((p) => p.method).join(', ')})`,
    o.id,
  );
  return s.orderWire(o);
}

function cancel(req: Req): Record<string, unknown> {
  const a = req.ctx.auth();
  const s = req.ctx.s;
  const o = findOrder(req);
  if (o.status === 'VOID') throw bad('This order is already cancelled.');
  if (TERMINAL.includes(o.status) && o.status !== 'SETTLED')
    throw bad('This order can no longer be cancelled.');
  const reason = text(req.body, 'reason', { required: true, max: 200 });
  const sent = o.lines.some((l) => l.kot_number !== null);
  let who = '';
  if (!isManager(a) && (sent || o.status === 'SETTLED'))
    who = checkOverride(s, a, o, 'VOID_ORDER', s.totals(o).grand_total, req.body);
  for (const l of o.lines) if (l.kot_number === null && !l.is_void) releaseStock(s, l);
  // The kitchen stops cooking what it still has of the order.
  for (const t of s.tickets.filter((x) => x.order === o.id))
    for (const it of t.items) if (it.status !== 'SERVED') it.status = 'CANCELLED';
  o.status = 'VOID';
  o.void_reason = reason;
  s.log(
    o.branch,
    a.user.name,
    'VOID',
    `Cancelled ${shortId(o.id)}: ${reason}${allowedBy(who)}`,
    o.id,
  );
  return s.orderWire(o);
}

function paymentOptions(s: State, o: Order): Record<string, unknown> {
  const subtotal = s.totals(o).subtotal;
  const customer = s.customerByPhone(o.customer_phone);
  return {
    offers: OFFERS.map((f) => {
      const probe = { ...o, offer: { id: f.id, name: f.name, code: f.code } };
      const discount = s.offerDiscount(probe, subtotal);
      return {
        id: f.id,
        name: f.name,
        code: f.code,
        discount,
        error:
          subtotal < f.min_subtotal ? `Needs a bill of at least ₹${f.min_subtotal / 100}.` : null,
      };
    }),
    applied_offer: o.offer,
    customer: customer
      ? {
          id: customer.id,
          name: customer.name,
          phone: customer.phone,
          wallet_balance: customer.wallet_balance,
          credit_limit: customer.credit_limit,
          credit_available: customer.credit_limit - customer.credit_used,
          is_default: false,
          loyalty: { points: customer.loyalty_points, max_amount: customer.loyalty_points * 100 },
        }
      : undefined,
  };
}

export function orderRoutes(r: Router<Ctx>): void {
  r.get('/api/v1/orders/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const q = req.query;
    const statuses = (q.status ?? '')
      .split(',')
      .map((x) => x.trim().toUpperCase())
      .filter(Boolean);
    const rows = s.orders
      .filter((o) => o.branch === a.branch.id)
      .filter((o) => statuses.length === 0 || statuses.includes(o.status))
      .filter((o) => !q.table || o.table === q.table)
      .filter((o) => !q.counter || o.counter === q.counter)
      .filter(
        (o) =>
          !q.date || localDate(o.created_at) === q.date || o.created_at.slice(0, 10) === q.date,
      )
      .filter((o) => q.mine !== '1' || o.created_by === a.user.id)
      .sort((x, y) => y.created_at.localeCompare(x.created_at))
      .map((o) => s.orderWire(o));
    return page(rows, q, 100);
  });

  r.post('/api/v1/orders/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const b = req.body;
    const type = oneOf(text(b, 'order_type') || 'DINE_IN', ORDER_TYPES, 'order_type');
    const tableId = text(b, 'table_id');
    const table = tableId ? s.table(tableId) : undefined;
    if (tableId && (!table || table.branch !== a.branch.id)) throw bad('No such table.');
    if (type === 'DINE_IN' && !table) throw bad('A dine-in order needs a table.');
    // A table holds as many running orders as staff open on it (one bill per guest, a second
    // party at a long table): the order screen's "New order" chip relies on it.
    const counterId = text(b, 'counter_id');
    if (counterId && !s.counters.some((c) => c.id === counterId && c.branch === a.branch.id))
      throw bad('No such billing counter.');
    // A sale rung up on a counter belongs to its open day, which also numbers its tokens.
    const day = counterId ? s.openDay(counterId) : undefined;
    if (counterId && !day) {
      throw bad('This counter is closed. Open its day before billing.', {
        code: 'COUNTER_CLOSED',
      });
    }
    const reservationId = text(b, 'reservation_id');
    const reservation = reservationId
      ? s.reservations.find((x) => x.id === reservationId)
      : undefined;
    if (reservationId && !reservation) throw bad('No such booking.');
    const tokens = a.branch.org_type !== 'FSR';
    const o = blankOrder(a.branch.id, {
      order_type: type,
      table: table?.id ?? null,
      member_count: int(b, 'member_count', { min: 0, max: 500 }) ?? 1,
      member_name: text(b, 'member_name', { max: 120 }),
      customer_phone: text(b, 'customer_phone', { max: 20 }),
      delivery_address: text(b, 'delivery_address', { max: 300 }),
      serve_to: text(b, 'serve_to', { max: 60 }),
      created_by: a.user.id,
      staff_name: a.user.name,
      waiter_name: s.user(table?.waiter)?.name ?? a.user.name,
      counter: counterId || null,
      reservation_id: reservation ? String(reservation.id) : null,
      token_number: tokens
        ? s.next(day ? `token:day:${day.id}` : `token:${a.branch.id}:${localDate()}`)
        : null,
    });
    if (reservation) reservation.status = 'SEATED';
    s.orders.push(o);
    return { status: 201, body: s.orderWire(o) };
  });

  r.get('/api/v1/orders/token-board/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const today = localDate();
    return (
      s.orders
        .filter(
          (o) =>
            o.branch === a.branch.id &&
            o.token_number !== null &&
            !o.collected &&
            o.status === 'SETTLED',
        )
        // Paid orders wait on the board until handed over; today's only.
        .filter((o) => localDate(o.settled_at ?? o.created_at) === today)
        .filter((o) => !req.query.counter || o.counter === req.query.counter)
        .sort((x, y) => (x.token_number ?? 0) - (y.token_number ?? 0))
        .map((o) => s.orderWire(o))
    );
  });

  r.get('/api/v1/orders/:id/', (req) => req.ctx.s.orderWire(findOrder(req)));

  r.patch('/api/v1/orders/:id/', (req) => {
    const o = findOrder(req);
    const s = req.ctx.s;
    if (TERMINAL.includes(o.status)) throw bad('This order is closed.');
    const b = req.body;
    const covers = int(b, 'member_count', { min: 0, max: 500 });
    if (covers !== null) o.member_count = covers;
    if (b.member_name !== undefined) o.member_name = text(b, 'member_name', { max: 120 });
    if (b.customer_phone !== undefined) o.customer_phone = text(b, 'customer_phone', { max: 20 });
    if (b.delivery_address !== undefined)
      o.delivery_address = text(b, 'delivery_address', { max: 300 });
    if (b.serve_to !== undefined) o.serve_to = text(b, 'serve_to', { max: 60 });
    if (b.notes !== undefined) o.notes = text(b, 'notes', { max: 300 });
    const priority = bool(b, 'is_priority');
    if (priority !== null) o.is_priority = priority;
    return s.orderWire(o);
  });

  r.post('/api/v1/orders/:id/add-lines/', (req) => {
    const o = findOrder(req);
    addLines(req.ctx.s, o, list(req.body, 'lines', { required: true }));
    return req.ctx.s.orderWire(o);
  });

  r.post('/api/v1/orders/:id/send-kot/', (req) => {
    const o = findOrder(req);
    const tickets = sendKot(req.ctx.s, req.ctx.auth(), o);
    return { order: req.ctx.s.orderWire(o), tickets };
  });

  r.post('/api/v1/orders/:id/send-to-payment/', (req) => {
    const o = findOrder(req);
    mustBeRunning(o);
    if (req.ctx.s.activeLines(o).length === 0) throw bad('The order has no dishes to bill.');
    o.status = 'AT_PAYMENT';
    return req.ctx.s.orderWire(o);
  });

  r.post('/api/v1/orders/:id/settle/', settle);

  r.get('/api/v1/orders/:id/payment-options/', (req) => paymentOptions(req.ctx.s, findOrder(req)));

  r.post('/api/v1/orders/:id/offers/', (req) => {
    const o = findOrder(req);
    const s = req.ctx.s;
    mustBeRunning(o);
    const code = text(req.body, 'code').toUpperCase();
    const offerId = text(req.body, 'offer_id');
    if (!code && !offerId) throw bad('Give a coupon "code" or an "offer_id".');
    const offer = OFFERS.find((f) => (code ? f.code === code : f.id === offerId));
    if (!offer) throw bad(code ? 'No such coupon.' : 'No such offer.');
    if (s.totals(o).subtotal < offer.min_subtotal)
      throw bad(`This offer needs a bill of at least ₹${offer.min_subtotal / 100}.`);
    o.offer = { id: offer.id, name: offer.name, code: offer.code };
    s.log(o.branch, req.ctx.auth().user.name, 'OFFER', `${offer.name} on ${shortId(o.id)}`, o.id);
    return s.orderWire(o);
  });

  r.delete('/api/v1/orders/:id/offers/', (req) => {
    const o = findOrder(req);
    mustBeRunning(o);
    const had = o.offer?.name ?? (o.manual_discount > 0 ? 'The discount' : '');
    if (o.offer) o.offer = null;
    else o.manual_discount = 0;
    if (had)
      req.ctx.s.log(
        o.branch,
        req.ctx.auth().user.name,
        'OFFER',
        `${had} taken off ${shortId(o.id)}`,
        o.id,
      );
    return req.ctx.s.orderWire(o);
  });

  r.post('/api/v1/orders/:id/apply-discount/', (req) => {
    const a = req.ctx.auth();
    const o = findOrder(req);
    mustBeRunning(o);
    const amount = int(req.body, 'amount', {
      required: true,
      min: 0,
      max: 1_000_000_000,
    }) as number;
    setManualDiscount(req.ctx.s, a, o, amount, req.body);
    return req.ctx.s.orderWire(o);
  });

  r.post('/api/v1/orders/:id/merge/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const o = findOrder(req);
    const source = findOrder(req, text(req.body, 'source_id', { required: true }));
    if (source.id === o.id) throw bad('An order cannot be merged into itself.');
    mustBeRunning(o);
    mustBeRunning(source);
    if (s.activeLines(source).length === 0) throw bad('That bill has no dishes to bring.');
    for (const l of source.lines) l.order = o.id;
    o.lines.push(...source.lines);
    source.lines = [];
    o.kot_numbers.push(...source.kot_numbers.filter((k) => !o.kot_numbers.includes(k)));
    o.member_count += source.member_count;
    source.status = 'VOID';
    source.void_reason = `Merged into ${shortId(o.id)}`;
    for (const t of s.tickets) if (t.order === source.id) t.order = o.id;
    // A bill at payment that takes in more dishes is open again.
    o.status = s.activeLines(o).some((l) => l.kot_number !== null) ? 'KOT_SENT' : 'OPEN';
    s.log(
      o.branch,
      a.user.name,
      'MERGE',
      `Merged ${shortId(source.id)} into ${shortId(o.id)}`,
      o.id,
    );
    return s.orderWire(o);
  });

  r.post('/api/v1/orders/:id/split/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const o = findOrder(req);
    mustBeRunning(o);
    const picks = list(req.body, 'lines', { required: true }).map((raw) => {
      const p = record(raw, 'A line');
      const line = s.activeLines(o).find((l) => l.id === text(p, 'line_id', { required: true }));
      if (!line) throw bad('A line to move is not on this order.');
      const qty = int(p, 'qty', { required: true, min: 1, max: line.qty }) as number;
      return { line, qty };
    });
    if (picks.length === 0) throw bad('Pick at least one dish for the new bill.');
    const moved = new Map<string, number>();
    for (const p of picks) moved.set(p.line.id, (moved.get(p.line.id) ?? 0) + p.qty);
    for (const [id, q] of moved)
      if (q > (o.lines.find((l) => l.id === id)?.qty ?? 0))
        throw bad('More moved than the line holds.');
    const left = s.activeLines(o).reduce((n, l) => n + l.qty - (moved.get(l.id) ?? 0), 0);
    if (left <= 0) throw bad('At least one dish must stay on this bill.');
    const tableId = text(req.body, 'table_id');
    const table = tableId ? s.table(tableId) : undefined;
    if (tableId && (!table || table.branch !== o.branch)) throw bad('No such table.');
    if (table && table.id !== o.table && runningAt(s, table.id))
      throw bad(`${table.name} already has a running order.`);
    const sentNumbers = [...moved.keys()]
      .map((id) => o.lines.find((l) => l.id === id)?.kot_number ?? null)
      .filter((k): k is number => k !== null);
    const fresh = blankOrder(o.branch, {
      order_type: o.order_type,
      status: sentNumbers.length > 0 ? 'KOT_SENT' : 'OPEN',
      table: table?.id ?? o.table,
      member_name: text(req.body, 'member_name', { max: 120 }),
      created_by: a.user.id,
      staff_name: a.user.name,
      waiter_name: o.waiter_name,
      counter: o.counter,
      kot_numbers: o.kot_numbers.filter((k) => sentNumbers.includes(k)),
    });
    for (const [id, q] of moved) {
      const line = o.lines.find((l) => l.id === id) as Line;
      if (q === line.qty) {
        o.lines = o.lines.filter((l) => l.id !== id);
        line.order = fresh.id;
        fresh.lines.push(line);
      } else {
        line.qty -= q;
        fresh.lines.push({ ...line, id: newId('line'), order: fresh.id, qty: q });
      }
    }
    s.orders.push(fresh);
    const count = [...moved.values()].reduce((n, q) => n + q, 0);
    s.log(
      o.branch,
      a.user.name,
      'SPLIT',
      `Split ${count} dish(es) off ${shortId(o.id)} into ${shortId(fresh.id)}`,
      o.id,
    );
    return { order: s.orderWire(o), new_order: s.orderWire(fresh) };
  });

  r.post('/api/v1/orders/:id/move-table/', (req) => {
    const s = req.ctx.s;
    const o = findOrder(req);
    mustBeRunning(o);
    const table = s.table(text(req.body, 'table_id', { required: true }));
    if (!table || table.branch !== o.branch) throw bad('No such table.');
    if (table.id === o.table) throw bad(`The order is already at ${table.name}.`);
    if (runningAt(s, table.id, o.id)) throw bad(`${table.name} already has a running order.`);
    if (table.status !== 'AVAILABLE')
      throw bad(`${table.name} is ${table.status === 'DIRTY' ? 'being cleaned' : 'reserved'}.`);
    const from = s.table(o.table)?.name ?? 'no table';
    o.table = table.id;
    s.log(
      o.branch,
      req.ctx.auth().user.name,
      'MOVE',
      `Moved ${shortId(o.id)} from ${from} to ${table.name}`,
      o.id,
    );
    return s.orderWire(o);
  });

  r.post('/api/v1/orders/:id/cancel/', cancel);

  r.post('/api/v1/orders/:id/mark-collected/', (req) => {
    const o = findOrder(req);
    if (o.token_number === null) throw bad('This order has no token.');
    if (o.status === 'VOID') throw bad('This order is cancelled.');
    o.collected = true;
    return req.ctx.s.orderWire(o);
  });

  r.post('/api/v1/order-lines/', (req) => {
    const o = findOrder(req, text(req.body, 'order', { required: true }));
    addLines(req.ctx.s, o, [req.body]);
    return { status: 201, body: o.lines[o.lines.length - 1] };
  });

  const lineOf = (req: Req): { o: Order; l: Line } => {
    const a = req.ctx.auth();
    for (const o of req.ctx.s.orders) {
      if (o.branch !== a.branch.id) continue;
      const l = o.lines.find((x) => x.id === req.params.id);
      if (l) return { o, l };
    }
    throw notFound('No such order line.');
  };

  r.patch('/api/v1/order-lines/:id/', (req) => {
    const { o, l } = lineOf(req);
    mustBeRunning(o);
    if (l.kot_number !== null) throw bad('This dish has gone to the kitchen; cancel it instead.');
    const qty = int(req.body, 'qty', { min: 1, max: 999 });
    if (qty !== null) {
      const it = req.ctx.s.item(l.item);
      if (it && typeof it.stock_quantity === 'number') {
        if (qty - l.qty > it.stock_quantity)
          throw bad(`Only ${it.stock_quantity} ${l.item_name} left.`);
        it.stock_quantity -= qty - l.qty;
      }
      l.qty = qty;
    }
    if (req.body.notes !== undefined) l.notes = text(req.body, 'notes', { max: 200 });
    return l;
  });

  r.delete('/api/v1/order-lines/:id/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const { o, l } = lineOf(req);
    mustBeRunning(o);
    if (l.kot_number === null) {
      releaseStock(s, l);
      o.lines = o.lines.filter((x) => x.id !== l.id);
    } else {
      if (l.is_void) throw bad('This dish is already cancelled.');
      if (l.kot_status === 'served') throw bad(`${l.item_name} has been served already.`);
      const reason = (req.query.reason ?? '').trim().slice(0, 200);
      if (!reason) throw bad('Say why a dish the kitchen has is cancelled ("reason").');
      l.is_void = true;
      l.kot_status = 'cancelled';
      l.void_reason = reason;
      for (const t of s.tickets)
        for (const it of t.items) if (it.order_line === l.id) it.status = 'CANCELLED';
      s.log(
        o.branch,
        a.user.name,
        'LINE_CANCEL',
        `Cancelled ${l.qty} × ${l.item_name} on ${shortId(o.id)}: ${reason}`,
        o.id,
      );
    }
    return { status: 204 };
  });

  r.get('/api/v1/kitchen/kot-tickets/', (req) => {
    const a = req.ctx.auth();
    return req.ctx.s.tickets
      .filter((t) => t.branch === a.branch.id && (!req.query.order || t.order === req.query.order))
      .map((t) => ({ ...t, items: t.items.map((i) => ({ ...i })) }));
  });

  r.patch('/api/v1/kitchen/kot-items/:id/status/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const status = oneOf(
      text(req.body, 'status', { required: true }).toUpperCase(),
      ['PENDING', 'PREPARING', 'READY', 'SERVED'],
      'status',
    );
    for (const t of s.tickets) {
      if (t.branch !== a.branch.id) continue;
      const it = t.items.find((i) => i.id === req.params.id);
      if (!it) continue;
      it.status = status;
      const line = s.orders
        .find((o) => o.id === t.order)
        ?.lines.find((l) => l.id === it.order_line);
      if (line && !line.is_void) line.kot_status = status.toLowerCase();
      return { status: 204 };
    }
    throw notFound('No such kitchen item.');
  });
}
