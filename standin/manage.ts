// The owner's manage screens: alert preferences, the audit log, guest feedback and the online
// ordering channels with their orders. Test-only injection under /__standin/ lets a test (or a
// person trying the demo) bring in an online order or a guest's feedback on a real bill.
import { bad, forbidden, notFound, type Router } from './http';
import { isManager, requireManager, type Auth, type Ctx, type Req } from './context';
import { bool, int, list, page, record, text } from './input';
import { newId, nowIso, type AuditRow, type State } from './state';

/** The alert kinds an account can mute, with the labels the app shows. */
export const ALERT_KINDS = [
  { key: 'APPROVAL_REQUEST', label: 'Approval requests' },
  { key: 'APPROVAL_DECIDED', label: 'Answers to my requests' },
  { key: 'VOID_SPIKE', label: 'Many voids in a day' },
  { key: 'BIG_DISCOUNT', label: 'Big bill discounts' },
  { key: 'DAY_CLOSED', label: 'Day closed' },
  { key: 'ONLINE_ORDER_WAITING', label: 'Online order waiting' },
];

/** The audit log's action filters and the logged actions each covers. */
const AUDIT_FAMILIES: Record<string, (action: string) => boolean> = {
  void_order: (x) => x === 'VOID' || x === 'LINE_CANCEL',
  discount: (x) => x === 'DISCOUNT' || x === 'OFFER',
  approval: (x) => x.startsWith('APPROVAL'),
  login: (x) => x === 'LOGIN' || x === 'SWITCH_USER',
};

/** Online orders still on the outlet's screen: waiting, cooking, or ready for the rider. */
const ACTIVE = ['NEW', 'ACCEPTED', 'READY'];
/** A ready order counts as picked up this long after it was marked ready. */
const PICKUP_MS = 15 * 60_000;
const STATUS_LABELS: Record<string, string> = {
  NEW: 'New',
  ACCEPTED: 'Preparing',
  READY: 'Ready for pickup',
  REJECTED: 'Rejected',
  PICKED_UP: 'Picked up',
};
const DEFAULT_PREP_MINUTES = 20;

function auditWire(x: AuditRow): Record<string, unknown> {
  return {
    id: x.id,
    action: x.action,
    description: x.description,
    actor_name: x.user_name,
    created_at: x.created_at,
    target: x.target,
  };
}

function mayHandleOnline(a: Auth): boolean {
  return isManager(a) || a.user.role === 'CASHIER';
}

function requireOnline(a: Auth): void {
  if (!mayHandleOnline(a)) throw forbidden('You may not handle online orders.');
}

/** Ready orders older than the pickup time leave with their rider. */
function pickUp(s: State): void {
  const now = Date.now();
  for (const x of s.onlineOrders) {
    if (x.status === 'READY' && now - Date.parse(String(x.ready_at)) > PICKUP_MS) {
      x.status = 'PICKED_UP';
    }
  }
}

function onlineWire(x: Record<string, unknown>): Record<string, unknown> {
  return { ...x, status_label: STATUS_LABELS[String(x.status)] ?? String(x.status) };
}

function onlineLabel(x: Record<string, unknown>): string {
  return `${String(x.channel_label)} #${String(x.external_order_id)}`;
}

/** A new order from a channel, as a channel's webhook would bring it in. */
export function injectOnlineOrder(
  s: State,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const branch = text(body, 'branch') || 'br-fsr';
  if (!s.branches.some((b) => b.id === branch)) throw bad('No such outlet.');
  const wanted = text(body, 'store');
  const store = s.stores.find((x) => x.branch === branch && (!wanted || x.id === wanted)) ?? null;
  if (!store) throw bad('The outlet has no such online channel.');
  if (store.enabled !== true) throw bad('This channel is switched off for the outlet.');
  if (store.is_open !== true) throw bad('This channel is paused: it takes no orders.');
  const items = list(body, 'items', { required: true }).map((raw) => {
    const it = record(raw, 'An item');
    const name = text(it, 'name', { required: true, max: 120 });
    const dish = s.items.find((d) => String(d.name).toLowerCase() === name.toLowerCase());
    const price = int(it, 'price', { min: 0, max: 10_000_000 }) ?? Number(dish?.base_price ?? 0);
    const addons = list(it, 'addons').map((a) => ({ name: text(record(a, 'An add-on'), 'name') }));
    return { name, qty: int(it, 'qty', { min: 1, max: 99 }) ?? 1, price, addons };
  });
  if (items.length === 0) throw bad('An online order needs at least one item.');
  const total =
    int(body, 'total', { min: 0, max: 1_000_000_000 }) ??
    items.reduce((n, it) => n + it.price * it.qty, 0);
  const x: Record<string, unknown> = {
    id: newId('onl'),
    branch,
    store: store.id,
    channel: store.channel,
    channel_label: store.channel_label,
    external_order_id:
      text(body, 'external_order_id', { max: 40 }) ||
      `${String(store.channel).slice(0, 2)}-${20000 + s.next(`online:${branch}`)}`,
    status: 'NEW',
    customer_name: text(body, 'customer_name', { max: 80 }),
    items,
    instructions: text(body, 'instructions', { max: 300 }),
    total,
    created_at: nowIso(),
    prep_minutes: int(body, 'prep_minutes', { min: 1, max: 240 }),
    reject_reason: '',
    ready_at: null,
  };
  s.onlineOrders.unshift(x);
  s.notify(
    s.users
      .filter((u) => u.branch === branch || u.role === 'OWNER')
      .filter((u) => ['OWNER', 'MANAGER', 'CASHIER'].includes(u.role))
      .map((u) => u.id),
    'ONLINE_ORDER_WAITING',
    'Online order waiting',
    `${onlineLabel(x)} from ${x.customer_name || 'a customer'} waits for you.`,
  );
  return onlineWire(x);
}

/** A guest's feedback on a settled bill of the outlet, as the bill's feedback link brings it in. */
export function injectFeedback(s: State, body: Record<string, unknown>): Record<string, unknown> {
  const rating = int(body, 'rating', { required: true, min: 1, max: 5 }) as number;
  const orderId = text(body, 'order');
  const o = orderId ? s.orders.find((y) => y.id === orderId) : undefined;
  if (orderId && !o) throw bad('No such order.');
  if (o && o.status !== 'SETTLED') throw bad('Feedback comes on a settled bill.');
  const part = (key: string) => int(body, key, { min: 1, max: 5 }) ?? rating;
  const x: Record<string, unknown> = {
    id: newId('fb'),
    branch: o?.branch ?? (text(body, 'branch') || 'br-fsr'),
    rating,
    food: part('food'),
    service: part('service'),
    ambience: part('ambience'),
    created_at: nowIso(),
    comment: text(body, 'comment', { max: 500 }),
    customer_name: o?.member_name ?? '',
    guest_name: text(body, 'guest_name', { max: 80 }),
    guest_phone: o?.customer_phone || text(body, 'guest_phone', { max: 20 }),
    bill_no: o?.voucher_no ?? '',
    bill_total: o ? s.totals(o).grand_total : 0,
    resolved_at: null,
    resolution_note: '',
  };
  s.feedback.unshift(x);
  return x;
}

export function manageRoutes(r: Router<Ctx>): void {
  const prefs = (s: State, a: Auth) => ({
    kinds: ALERT_KINDS,
    muted_kinds: [],
    quiet_from: null,
    quiet_to: null,
    ...(s.preferences.get(a.user.id) ?? {}),
  });

  r.get('/api/v1/notifications/preferences/', (req) => prefs(req.ctx.s, req.ctx.auth()));

  r.put('/api/v1/notifications/preferences/', (req) => {
    const a = req.ctx.auth();
    const muted = list(req.body, 'muted_kinds').map(String);
    for (const k of muted)
      if (!ALERT_KINDS.some((x) => x.key === k)) throw bad(`Unknown kind "${k}".`);
    const time = (key: string) => {
      const v = req.body[key];
      if (v === null || v === undefined || v === '') return null;
      if (typeof v !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(v))
        throw bad(`"${key}" must be a time HH:MM.`);
      return v.slice(0, 5);
    };
    req.ctx.s.preferences.set(a.user.id, {
      muted_kinds: [...new Set(muted)],
      quiet_from: time('quiet_from'),
      quiet_to: time('quiet_to'),
    });
    return prefs(req.ctx.s, a);
  });

  r.get('/api/v1/audit-log/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const q = (req.query.search ?? '').trim().toLowerCase();
    const action = (req.query.action ?? '').trim();
    const family = AUDIT_FAMILIES[action.toLowerCase()];
    const rows = req.ctx.s.audit
      .filter((x) => x.branch === a.branch.id)
      .filter((x) => !action || (family ? family(x.action) : x.action === action.toUpperCase()))
      .filter(
        (x) =>
          !q || x.description.toLowerCase().includes(q) || x.user_name.toLowerCase().includes(q),
      )
      .map(auditWire);
    return page(rows, req.query, 50);
  });

  r.get('/api/v1/marketing/feedback/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const max = Number(req.query.rating_max ?? 0);
    return page(
      req.ctx.s.feedback
        .filter((x) => x.branch === a.branch.id)
        .filter((x) => req.query.unresolved !== '1' || !x.resolved_at)
        .filter((x) => !max || Number(x.rating) <= max),
      req.query,
      50,
    );
  });

  r.get('/api/v1/marketing/feedback/stats/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const rows = req.ctx.s.feedback.filter((x) => x.branch === a.branch.id);
    const avg = (k: string) =>
      rows.length
        ? Math.round((rows.reduce((n, x) => n + Number(x[k] ?? 0), 0) / rows.length) * 10) / 10
        : null;
    return {
      count: rows.length,
      average: avg('rating'),
      open_low: rows.filter((x) => Number(x.rating) <= 3 && !x.resolved_at).length,
      food: avg('food'),
      service: avg('service'),
      ambience: avg('ambience'),
    };
  });

  r.post('/api/v1/marketing/feedback/:id/resolve/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const x = req.ctx.s.feedback.find((y) => y.id === req.params.id && y.branch === a.branch.id);
    if (!x) throw notFound('No such feedback.');
    if (x.resolved_at) throw bad('This feedback is already resolved.');
    x.resolved_at = nowIso();
    x.resolution_note = text(req.body, 'note', { max: 500 });
    const who = String(x.customer_name || x.guest_name || 'a guest');
    req.ctx.s.log(
      a.branch.id,
      a.user.name,
      'FEEDBACK',
      `Handled ${String(x.rating)}★ feedback from ${who}`,
    );
    return x;
  });

  r.get('/api/v1/online-orders/orders/', (req) => {
    const a = req.ctx.auth();
    requireOnline(a);
    pickUp(req.ctx.s);
    const status = (req.query.status || 'active').toUpperCase();
    const want = status === 'ACTIVE' ? ACTIVE : status === 'ALL' ? null : [status];
    return page(
      req.ctx.s.onlineOrders
        .filter((x) => x.branch === a.branch.id && (!want || want.includes(String(x.status))))
        .map(onlineWire),
      req.query,
      100,
    );
  });

  const online = (req: Req, from: string[]) => {
    const a = req.ctx.auth();
    requireOnline(a);
    pickUp(req.ctx.s);
    const x = req.ctx.s.onlineOrders.find(
      (y) => y.id === req.params.id && y.branch === a.branch.id,
    );
    if (!x) throw notFound('No such online order.');
    if (!from.includes(String(x.status)))
      throw bad(
        `This order is ${(STATUS_LABELS[String(x.status)] ?? String(x.status)).toLowerCase()}.`,
      );
    return { a, x };
  };

  r.post('/api/v1/online-orders/orders/:id/accept/', (req) => {
    const { a, x } = online(req, ['NEW']);
    // Without a time from the phone the channel's usual one applies.
    x.prep_minutes =
      int(req.body, 'prep_minutes', { min: 1, max: 240 }) ??
      (typeof x.prep_minutes === 'number' ? x.prep_minutes : DEFAULT_PREP_MINUTES);
    x.status = 'ACCEPTED';
    x.accepted_at = nowIso();
    req.ctx.s.log(
      a.branch.id,
      a.user.name,
      'ONLINE',
      `Accepted ${onlineLabel(x)}, ready in ${String(x.prep_minutes)} min`,
    );
    return onlineWire(x);
  });
  r.post('/api/v1/online-orders/orders/:id/reject/', (req) => {
    const { a, x } = online(req, ['NEW', 'ACCEPTED']);
    x.reject_reason = text(req.body, 'reason', { required: true, max: 200 });
    x.status = 'REJECTED';
    req.ctx.s.log(
      a.branch.id,
      a.user.name,
      'ONLINE',
      `Rejected ${onlineLabel(x)}: ${String(x.reject_reason)}`,
    );
    return onlineWire(x);
  });
  r.post('/api/v1/online-orders/orders/:id/ready/', (req) => {
    const { a, x } = online(req, ['ACCEPTED']);
    x.status = 'READY';
    x.ready_at = nowIso();
    req.ctx.s.log(a.branch.id, a.user.name, 'ONLINE', `${onlineLabel(x)} is ready for pickup`);
    return onlineWire(x);
  });

  r.get('/api/v1/online-orders/stores/', (req) => {
    const a = req.ctx.auth();
    requireOnline(a);
    return req.ctx.s.stores.filter((x) => x.branch === a.branch.id);
  });

  r.post('/api/v1/online-orders/stores/:id/toggle-open/', (req) => {
    const a = req.ctx.auth();
    requireOnline(a);
    const x = req.ctx.s.stores.find((y) => y.id === req.params.id && y.branch === a.branch.id);
    if (!x) throw notFound('No such store.');
    if (x.enabled !== true) throw bad('This channel is switched off for the outlet.');
    const open = bool(req.body, 'is_open');
    if (open === null) throw bad('"is_open" is required.');
    x.is_open = open;
    req.ctx.s.log(
      a.branch.id,
      a.user.name,
      'ONLINE',
      `${open ? 'Opened' : 'Paused'} ${String(x.channel_label)}`,
    );
    return x;
  });
}

/** Test-only routes of the cloud server (never on the hub). */
export function manageTestRoutes(r: Router<Ctx>): void {
  r.post('/__standin/online-orders/', (req) => ({
    status: 201,
    body: injectOnlineOrder(req.ctx.s, req.body),
  }));
  r.get('/__standin/online-orders/', (req) => req.ctx.s.onlineOrders.map(onlineWire));
  r.post('/__standin/feedback/', (req) => ({
    status: 201,
    body: injectFeedback(req.ctx.s, req.body),
  }));
}
