// Owner views: the pulse, the report builder, approvals and the inbox. The manage screens'
// preferences, audit log, feedback and online orders are in manage.ts.
import { bad, forbidden, notFound, type Router } from './http';
import { requireManager, type Auth, type Ctx, type Req } from './context';
import { takings } from './counters';
import { bool, int, list, oneOf, page, text } from './input';
import { shortId } from './orders';
import { RUNNING, localDate, newId, nowIso, type Approval, type Order, type State } from './state';

/**
 * Age is checked when a request is read, in approvalWire; no timer runs here. The test is strictly
 * greater, so a request exactly 15 minutes old can still be answered.
 */
const APPROVAL_TTL_MS = 15 * 60_000;

/**
 * Sets the scope of both the pulse and the report builder: an owner sees all branches in the
 * state, anyone else just the branch they are signed in to. The order of the ids is also the order
 * of the outlets in the pulse.
 */
function branchesFor(s: State, a: Auth): string[] {
  return a.user.role === 'OWNER' ? s.branches.map((b) => b.id) : [a.branch.id];
}

/**
 * A bill closed by merging also has status VOID, but it must not count towards the voids figure or
 * its alert. The match is on the start of the reason text and is case-sensitive, so code that
 * writes that reason has to keep the wording.
 */
const isVoid = (o: Order) => o.status === 'VOID' && !o.void_reason.startsWith('Merged into');

/**
 * Called once per outlet and once with all ids for the group total. The total is worked out afresh
 * from the orders because change and avg cannot be added up across outlets.
 */
function figures(s: State, branch: string[]): Record<string, number | null> {
  const today = localDate();
  const weekAgo = new Date();
  // setDate rolls back over month ends, so 3 May gives 26 April. The result is the same weekday
  // one week earlier.
  weekAgo.setDate(weekAgo.getDate() - 7);
  const lastWeek = localDate(weekAgo);
  const mine = s.orders.filter((o) => branch.includes(o.branch));
  // Sales belong to the day of settlement, not the day the order was opened. An order opened
  // yesterday and settled today counts today.
  const paid = mine.filter(
    (o) => o.status === 'SETTLED' && o.settled_at && localDate(o.settled_at) === today,
  );
  const t = takings(s, paid);
  const last = mine.filter(
    (o) => o.status === 'SETTLED' && o.settled_at && localDate(o.settled_at) === lastWeek,
  );
  const lastNet = last.reduce((n, o) => n + s.totals(o).grand_total, 0);
  const running = mine.filter((o) => RUNNING.includes(o.status));
  // The change is a percentage with one decimal: 1234 against 1000 gives 0.234, times 1000 is 234,
  // divided by 10 is 23.4. It is null when last week's day had no sales, which avoids dividing by
  // zero. Voids go by the day the order was created, unlike the sales figures.
  return {
    net: t.total,
    change: lastNet > 0 ? Math.round(((t.total - lastNet) / lastNet) * 1000) / 10 : null,
    bills: paid.length,
    avg: paid.length ? Math.round(t.total / paid.length) : 0,
    running: running.length,
    running_value: running.reduce((n, o) => n + s.totals(o).grand_total, 0),
    online_new: s.onlineOrders.filter(
      (x) => branch.includes(String(x.branch)) && x.status === 'NEW',
    ).length,
    voids: mine.filter((o) => isVoid(o) && localDate(o.created_at) === today).length,
    discounts: t.discount,
    cash: t.cash,
    card: t.card,
    upi: t.upi,
    other: t.other,
    last_week_net: lastNet,
  };
}

function pulse(s: State, a: Auth): Record<string, unknown> {
  const ids = branchesFor(s, a);
  const alerts: Record<string, unknown>[] = [];
  // The callback builds the outlet rows and also pushes into alerts as it goes, so alerts come out
  // in branch order and, within a branch, in the order of the checks below.
  const outlets = ids.map((id) => {
    const b = s.branch(id);
    const f = figures(s, [id]);
    if (Number(f.online_new) > 0)
      alerts.push({
        kind: 'online_new',
        level: 'urgent',
        text: `${f.online_new} online order(s) waiting at ${b.name}`,
        branch_id: id,
      });
    // A threshold of 0 switches that alert off.
    const voidLimit = Number(b.settings.alert_void_count ?? 3);
    // The ?? fallback applies only to a missing setting. With || a stored 0 would turn into the
    // default, and the alert could no longer be switched off.
    const discountLimit = Number(b.settings.alert_discount_percent ?? 15);
    if (voidLimit > 0 && Number(f.voids) >= voidLimit)
      alerts.push({
        kind: 'voids',
        level: 'warning',
        text: `${f.voids} bills voided today at ${b.name}`,
        branch_id: id,
      });
    // Adds the discounts back to get sales before discount. Net 800 with discounts of 200 gives a
    // gross of 1000, so 20%, which is over the default 15 and raises the alert. Exactly 15% does
    // not, whereas the void alert fires as soon as its limit is reached.
    const gross = Number(f.net) + Number(f.discounts);
    if (discountLimit > 0 && gross > 0 && (Number(f.discounts) / gross) * 100 > discountLimit) {
      alerts.push({
        kind: 'discounts',
        level: 'warning',
        text: `Discounts are ${Math.round((Number(f.discounts) / gross) * 100)}% of sales at ${b.name}`,
        branch_id: id,
      });
    }
    // A reorder level of 0 means the item is not watched, even when its stock is 0.
    const low = s.inventory.filter(
      (x) =>
        x.branch === id &&
        Number(x.reorder_level) > 0 &&
        Number(x.current_stock) <= Number(x.reorder_level),
    );
    if (low.length)
      alerts.push({
        kind: 'low_stock',
        level: 'warning',
        text: `${low.length} stock items at or below reorder level at ${b.name}`,
        branch_id: id,
      });
    return { id, name: b.name, org_type: b.org_type, ...f };
  });
  return { as_of: nowIso(), total: figures(s, ids), outlets, alerts };
}

// --- report builder ----------------------------------------------------------------------------

type Row = Record<string, string | number>;
/**
 * Measures that get kind "money" in the report's columns. One left out of this set is sent as a
 * plain number.
 */
const MONEY = new Set([
  'net_sales',
  'avg_bill',
  'cash',
  'card',
  'upi',
  'credit_due',
  'discount',
  'gross_sales',
  'sales',
]);
const LABELS: Record<string, string> = {
  day: 'Day',
  hour: 'Hour',
  order_type: 'Order type',
  outlet: 'Outlet',
  staff: 'Staff',
  table: 'Table',
  item: 'Dish',
  category: 'Category',
  net_sales: 'Net sales',
  bills: 'Bills',
  avg_bill: 'Average bill',
  cash: 'Cash',
  card: 'Card',
  upi: 'UPI',
  credit_due: 'Credit due',
  discount: 'Discount',
  gross_sales: 'Gross sales',
  covers: 'Covers',
  qty: 'Quantity',
  sales: 'Sales',
};
/**
 * The only names a report request may use. A new dimension also needs a case in dimValue, and a
 * new measure must be summed in runReport or derived in finish; otherwise it shows as empty or 0.
 */
const DATASETS: Record<string, { dims: string[]; measures: string[] }> = {
  sales: {
    dims: ['day', 'hour', 'order_type', 'outlet', 'staff', 'table'],
    measures: [
      'net_sales',
      'bills',
      'avg_bill',
      'cash',
      'card',
      'upi',
      'credit_due',
      'discount',
      'gross_sales',
      'covers',
    ],
  },
  items: { dims: ['item', 'category', 'day', 'outlet'], measures: ['qty', 'sales'] },
};

/**
 * Both ends are inclusive. Today is one of the days counted, so last_7 goes back 6: on 10 May it
 * runs from 4 May to 10 May.
 */
function rangeDates(key: string): { from: string; to: string } {
  const d = new Date();
  // Starts from a new Date each time because setDate changes the object in place, and d must stay
  // today.
  const back = (days: number) => {
    const x = new Date();
    x.setDate(x.getDate() - days);
    return localDate(x);
  };
  switch (key) {
    case 'today':
      return { from: localDate(d), to: localDate(d) };
    case 'yesterday':
      return { from: back(1), to: back(1) };
    case 'last_7':
      return { from: back(6), to: localDate(d) };
    case 'last_30':
      return { from: back(29), to: localDate(d) };
    case 'this_month':
      return { from: localDate(new Date(d.getFullYear(), d.getMonth(), 1)), to: localDate(d) };
    default:
      throw bad(`Unknown date range "${key}".`);
  }
}

/**
 * Checks the request, picks settled orders in scope, sums them into one group per combination of
 * dimension values, then turns the groups into rows, sorts them and cuts them to the limit.
 */
function runReport(s: State, a: Auth, body: Record<string, unknown>): Record<string, unknown> {
  const dataset = text(body, 'dataset', { required: true });
  const def = DATASETS[dataset];
  if (!def) throw bad(`Unknown dataset "${dataset}".`);
  const config = body.config;
  if (!config || typeof config !== 'object' || Array.isArray(config))
    throw bad('"config" must be an object.');
  const cfg = config as Record<string, unknown>;
  const dims = list(cfg, 'dimensions').map(String);
  const measures = list(cfg, 'measures').map(String);
  for (const k of dims)
    if (!def.dims.includes(k)) throw bad(`Unknown dimension "${k}" for ${dataset}.`);
  for (const k of measures)
    if (!def.measures.includes(k)) throw bad(`Unknown measure "${k}" for ${dataset}.`);
  // The default sort key is measures[0], so at least one must exist. Dimensions may be empty;
  // everything then falls into a single row.
  if (measures.length === 0) throw bad('Pick at least one measure.');
  const filters = (cfg.filters && typeof cfg.filters === 'object' ? cfg.filters : {}) as Record<
    string,
    unknown
  >;
  const range = rangeDates(String(filters.range ?? 'last_7'));
  // null means no filter on order type. An empty array is a filter that matches nothing, so it
  // gives an empty report.
  const types = Array.isArray(filters.order_types) ? filters.order_types.map(String) : null;
  const ids = branchesFor(s, a);
  // The dates are compared as text, which depends on localDate giving strings that sort in date
  // order.
  const orders = s.orders.filter(
    (o) =>
      ids.includes(o.branch) &&
      o.status === 'SETTLED' &&
      o.settled_at &&
      localDate(o.settled_at) >= range.from &&
      localDate(o.settled_at) <= range.to &&
      (!types || types.includes(o.order_type)),
  );
  // The line is passed only for the items dataset; the sales dataset has one value per order.
  // Outlets, staff, tables and dishes are grouped by name rather than id, so equal names share a
  // row unless another chosen dimension separates them.
  const dimValue = (o: Order, k: string, line?: Order['lines'][number]): string | number => {
    const at = new Date(o.settled_at ?? o.created_at);
    switch (k) {
      case 'day':
        return localDate(at);
      case 'hour':
        return at.getHours();
      case 'order_type':
        return o.order_type;
      case 'outlet':
        return s.branch(o.branch).name;
      case 'staff':
        return o.settled_by_name || o.staff_name || '—';
      case 'table':
        return s.table(o.table)?.name ?? '—';
      case 'item':
        return line?.item_name ?? '';
      case 'category':
        return String(
          s.categories.find((c) => c.id === s.item(line?.item)?.category)?.name ?? 'Other',
        );
      default:
        return '';
    }
  };
  // Keyed by the dimension values. The set holds order ids for counting bills, and m holds the
  // running sums by measure.
  const groups = new Map<string, { key: Row; orders: Set<string>; m: Record<string, number> }>();
  const bucket = (o: Order, line?: Order['lines'][number]) => {
    const key: Row = {};
    for (const k of dims) key[k] = dimValue(o, k, line);
    // Keys are added in the order of dims, so equal values always give the same text. JSON also
    // keeps neighbouring values apart, which simply joining them would not.
    const id = JSON.stringify(key);
    let g = groups.get(id);
    if (!g) {
      g = { key, orders: new Set(), m: {} };
      groups.set(id, g);
    }
    return g;
  };
  const add = (g: { m: Record<string, number> }, k: string, v: number) => {
    g.m[k] = (g.m[k] ?? 0) + v;
  };
  for (const o of orders) {
    // Works per line, from unit price times quantity, so a discount on the whole bill does not
    // lower these sales. No order ids are collected because this dataset offers no bill count.
    if (dataset === 'items') {
      for (const l of s.activeLines(o)) {
        const g = bucket(o, l);
        add(g, 'qty', l.qty);
        add(g, 'sales', l.unit_price * l.qty);
      }
      continue;
    }
    const g = bucket(o);
    const t = s.totals(o);
    // Passing a list of one order gives that order's own split by payment method, so it can be
    // added to the right group.
    const pay = takings(s, [o]);
    g.orders.add(o.id);
    add(g, 'net_sales', t.grand_total);
    add(g, 'gross_sales', t.subtotal);
    add(g, 'discount', t.discount_amount);
    add(g, 'covers', o.member_count);
    add(g, 'cash', pay.cash);
    add(g, 'card', pay.card);
    add(g, 'upi', pay.upi);
    add(
      g,
      'credit_due',
      o.payments.filter((p) => p.method === 'CREDIT').reduce((n, p) => n + p.amount, 0),
    );
  }
  // Derives bills and avg_bill from the sums, so it must run after all orders are added. net_sales
  // is summed even when it was not asked for, because avg_bill needs it.
  const finish = (g: { key: Row; orders: Set<string>; m: Record<string, number> }): Row => {
    const row: Row = { ...g.key };
    const bills = g.orders.size;
    for (const k of measures) {
      if (k === 'bills') row[k] = bills;
      else if (k === 'avg_bill') row[k] = bills ? Math.round((g.m.net_sales ?? 0) / bills) : 0;
      else row[k] = g.m[k] ?? 0;
    }
    return row;
  };
  let rows = [...groups.values()].map(finish);
  // Merges the raw sums rather than the finished rows, since averages cannot be averaged. One bill
  // of 100 and three bills totalling 900 give group averages of 100 and 300, but 1000 over 4 bills
  // is 250. Rows later cut by the limit are still included.
  const all = { key: {}, orders: new Set<string>(), m: {} as Record<string, number> };
  for (const g of groups.values()) {
    for (const id of g.orders) all.orders.add(id);
    for (const [k, v] of Object.entries(g.m)) all.m[k] = (all.m[k] ?? 0) + v;
  }
  const totalsRow = finish(all);
  const sort = (cfg.sort && typeof cfg.sort === 'object' ? cfg.sort : {}) as Record<
    string,
    unknown
  >;
  // Without a sort setting the first measure is used, largest first. A key that is not in the rows
  // makes them all compare equal, so they keep the order in which the groups were first met.
  const by = String(sort.by ?? measures[0]);
  const dir = sort.dir === 'asc' ? 1 : -1;
  rows.sort((x, y) => {
    const p = x[by];
    const q = y[by];
    return (
      (typeof p === 'number' && typeof q === 'number'
        ? p - q
        : String(p ?? '').localeCompare(String(q ?? ''))) * dir
    );
  });
  // Taken before the cut, so that truncated can tell whether rows were dropped.
  const rowCount = rows.length;
  const limit =
    cfg.limit === undefined || cfg.limit === null ? null : int(cfg, 'limit', { min: 1, max: 1000 });
  if (limit !== null) rows = rows.slice(0, limit);
  const totals: Row = {};
  for (const k of measures) totals[k] = totalsRow[k];
  return {
    columns: [
      ...dims.map((k) => ({
        key: k,
        label: LABELS[k] ?? k,
        role: 'dimension',
        kind: k === 'hour' ? 'number' : 'text',
      })),
      ...measures.map((k) => ({
        key: k,
        label: LABELS[k] ?? k,
        role: 'measure',
        kind: MONEY.has(k) ? 'money' : 'number',
      })),
    ],
    rows,
    totals,
    range,
    truncated: rows.length < rowCount,
    // The app's note on a cut-short answer reads "Showing the top <row_count>.": the rows sent.
    row_count: rows.length,
  };
}

// --- approvals --------------------------------------------------------------------------------

function approvalWire(s: State, x: Approval): Record<string, unknown> {
  // Reading a request can change it: an overdue one is stored as EXPIRED here, not just shown that
  // way. Requests already answered or withdrawn are left alone.
  if (x.status === 'PENDING' && Date.now() - Date.parse(x.created_at) > APPROVAL_TTL_MS)
    x.status = 'EXPIRED';
  // The order may no longer be found; the total is then 0 and the label empty. Otherwise the label
  // is the table's name, or the short order id when there is no table.
  const o = s.orders.find((y) => y.id === x.order);
  const table = s.table(o?.table);
  return {
    id: x.id,
    kind: x.kind,
    status: x.status,
    amount: x.amount,
    order: x.order,
    order_total: o ? s.totals(o).grand_total : 0,
    order_label: table ? `Table ${table.name}` : o ? shortId(o.id) : '',
    requested_by_name: x.requested_by_name,
    branch_name: s.branch(x.branch).name,
    created_at: x.created_at,
    reason: x.reason,
    decided_by_name: x.decided_by_name,
    decided_at: x.decided_at,
    note: x.note,
  };
}

function canDecide(a: Auth, x: Approval): boolean {
  return a.user.role === 'OWNER' || (a.user.role === 'MANAGER' && a.branch.id === x.branch);
}

/**
 * A request the caller may not see gives the same answer as one that does not exist. Callers test
 * x.status straight after this, so the expiry has to run before it returns.
 */
function approvalOf(req: Req): { a: Auth; x: Approval } {
  const a = req.ctx.auth();
  const x = req.ctx.s.approvals.find((y) => y.id === req.params.id);
  if (!x || (!canDecide(a, x) && x.requested_by !== a.user.id))
    throw notFound('No such approval request.');
  approvalWire(req.ctx.s, x); // runs the expiry
  return { a, x };
}

function decide(req: Req, status: 'APPROVED' | 'REJECTED'): Record<string, unknown> {
  const s = req.ctx.s;
  const { a, x } = approvalOf(req);
  // Someone who made the request but may not decide gets through approvalOf, which lets requesters
  // see their own, and is stopped here.
  if (!canDecide(a, x)) throw forbidden('Only an owner or a manager may answer this request.');
  // An answer is final: once approved, rejected, withdrawn or expired, a request cannot be decided
  // again.
  if (x.status !== 'PENDING') throw bad(`This request is already ${x.status.toLowerCase()}.`);
  x.status = status;
  x.decided_by_name = a.user.name;
  x.decided_at = nowIso();
  x.note = text(req.body, 'note', { max: 300 });
  s.notify(
    [x.requested_by],
    'APPROVAL_DECIDED',
    status === 'APPROVED' ? 'Request approved' : 'Request rejected',
    `${a.user.name} ${status.toLowerCase()} your ${x.kind === 'DISCOUNT' ? 'discount' : 'void'} request.`,
  );
  s.log(
    x.branch,
    a.user.name,
    `APPROVAL_${status}`,
    `${status} ${x.kind} for ${shortId(x.order)}`,
    x.order,
  );
  return approvalWire(s, x);
}

export function ownerRoutes(r: Router<Ctx>): void {
  r.get('/api/v1/franchise/pulse/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    return pulse(req.ctx.s, a);
  });

  r.post('/api/v1/reports/builder/run/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    return runReport(req.ctx.s, a, req.body);
  });

  r.get('/api/v1/reports/builder/saved/', (req) => {
    requireManager(req.ctx.auth());
    return req.ctx.s.savedReports;
  });

  r.post('/api/v1/approvals/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const orderId = text(req.body, 'order', { required: true });
    // The order must belong to the caller's current branch. This holds for owners too, although
    // they can decide requests from any branch.
    const o = s.orders.find((y) => y.id === orderId && y.branch === a.branch.id);
    if (!o) throw bad('No such order.');
    const kind = oneOf(
      text(req.body, 'kind', { required: true }),
      ['VOID_ORDER', 'DISCOUNT'],
      'kind',
    );
    const amount = int(req.body, 'amount', { min: 0, max: 1_000_000_000 }) ?? 0;
    if (o.status === 'VOID') throw bad('This order is already cancelled.');
    const waiting = s.approvals.find(
      (y) =>
        y.order === o.id &&
        y.kind === kind &&
        y.status === 'PENDING' &&
        y.requested_by === a.user.id &&
        y.amount === amount,
    );
    if (waiting) return approvalWire(s, waiting);
    const x: Approval = {
      id: newId('apr'),
      branch: a.branch.id,
      order: o.id,
      kind,
      status: 'PENDING',
      amount,
      reason: text(req.body, 'reason', { max: 300 }),
      requested_by: a.user.id,
      requested_by_name: a.user.name,
      created_at: nowIso(),
      decided_by_name: '',
      decided_at: null,
      note: '',
      used: false,
    };
    s.approvals.push(x);
    // The person asking is left out, so a manager who raises a request is not notified of it.
    s.notify(
      s
        .deciders(a.branch.id)
        .map((u) => u.id)
        .filter((id) => id !== a.user.id),
      'APPROVAL_REQUEST',
      'Approval needed',
      `${a.user.name} asks to ${kind === 'DISCOUNT' ? 'give a discount' : 'void a bill'} on ${shortId(o.id)}.`,
    );
    return { status: 201, body: approvalWire(s, x) };
  });

  r.get('/api/v1/approvals/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const status = (req.query.status || 'PENDING').toUpperCase();
    // The status filter must come after approvalWire, which runs the expiry; the other way round,
    // overdue requests would pass as PENDING. New requests are pushed at the end, so reversing
    // puts the newest first, and it acts on the filtered copy, not on the stored list.
    return s.approvals
      .filter((x) => canDecide(a, x) || x.requested_by === a.user.id)
      .map((x) => approvalWire(s, x))
      .filter((x) => status === 'ALL' || x.status === status)
      .reverse();
  });

  r.get('/api/v1/approvals/:id/', (req) => approvalWire(req.ctx.s, approvalOf(req).x));
  r.post('/api/v1/approvals/:id/approve/', (req) => decide(req, 'APPROVED'));
  r.post('/api/v1/approvals/:id/reject/', (req) => decide(req, 'REJECTED'));
  r.post('/api/v1/approvals/:id/withdraw/', (req) => {
    const { a, x } = approvalOf(req);
    // Even an owner who could reject the request may not withdraw it for someone else.
    if (x.requested_by !== a.user.id)
      throw forbidden('Only the person who asked may withdraw the request.');
    if (x.status !== 'PENDING') throw bad(`This request is already ${x.status.toLowerCase()}.`);
    x.status = 'WITHDRAWN';
    return approvalWire(req.ctx.s, x);
  });

  r.get('/api/v1/notifications/inbox/', (req) => {
    const a = req.ctx.auth();
    // Drops the user field from what is sent, as the rows are already limited to the caller.
    const rows = req.ctx.s.inbox.filter((x) => x.user === a.user.id).map(({ user: _u, ...x }) => x);
    return page(rows, req.query, 50);
  });

  r.post('/api/v1/notifications/inbox/read/', (req) => {
    const a = req.ctx.auth();
    // Messages cannot be marked one by one here. The explicit flag is required, and the loop then
    // touches only the caller's own rows.
    if (bool(req.body, 'all') !== true) throw bad('Send "all": true.');
    for (const x of req.ctx.s.inbox) if (x.user === a.user.id) x.read = true;
    return { status: 204 };
  });
}
