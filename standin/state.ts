// The stand-in's in-memory state: built from the seed on start and on reset, changed only by the
// request handlers. Records keep the server's wire names; money is whole paise.
import { randomUUID } from 'node:crypto';
import * as seed from './seed';

export type Role = seed.Role;
export type Payment = { method: string; amount: number };

export type Line = {
  id: string;
  order: string;
  item: string;
  item_name: string;
  variant: string | null;
  variant_name: string | null;
  modifiers: string[];
  modifier_names: string[];
  qty: number;
  unit_price: number;
  notes: string;
  weight_g: number | null;
  kot_number: number | null;
  kot_status: string;
  is_void: boolean;
  void_reason: string;
};

export type Order = {
  id: string;
  branch: string;
  order_type: string;
  status: string;
  table: string | null;
  member_count: number;
  member_name: string;
  customer_phone: string;
  delivery_address: string;
  serve_to: string;
  is_priority: boolean;
  lines: Line[];
  offer: { id: string; name: string; code: string } | null;
  manual_discount: number;
  created_at: string;
  created_by: string;
  staff_name: string;
  waiter_name: string;
  counter: string | null;
  token_number: number | null;
  voucher_no: string;
  settled_at: string | null;
  settled_by_name: string;
  payments: Payment[];
  cash_tendered: number;
  change_amount: number;
  kot_numbers: number[];
  reservation_id: string | null;
  collected: boolean;
  void_reason: string;
  notes: string;
};

export type User = seed.SeedUser;
export type Branch = seed.SeedBranch & { settings: Record<string, unknown> };

export type Session = {
  id: string;
  user: string;
  branch: string;
  device_name: string;
  platform: string;
  created_at: string;
  last_seen_at: string;
  pinFailures: number;
};

export type KitchenTicket = {
  id: string;
  order: string;
  branch: string;
  kot_number: number;
  station: string | null;
  station_name: string;
  created_at: string;
  items: {
    id: string;
    order_line: string;
    item_name: string;
    variant_name: string | null;
    qty: number;
    notes: string;
    status: string;
  }[];
};

export type CounterDay = {
  id: string;
  counter: string;
  counter_name: string;
  branch: string;
  status: 'OPEN' | 'CLOSED';
  business_date: string;
  opened_at: string;
  opened_by: string;
  staff_name: string;
  opening_cash: number; // rupees
  closed_at: string | null;
  closed_by_name: string;
  closing_cash: number | null;
  notes: string;
  figures: Record<string, number> | null;
};

export type Approval = {
  id: string;
  branch: string;
  order: string;
  kind: 'VOID_ORDER' | 'DISCOUNT';
  status: 'PENDING' | 'APPROVED' | 'REJECTED' | 'EXPIRED' | 'WITHDRAWN';
  amount: number;
  reason: string;
  requested_by: string;
  requested_by_name: string;
  created_at: string;
  decided_by_name: string;
  decided_at: string | null;
  note: string;
  used: boolean;
};

export type InboxItem = {
  id: string;
  user: string;
  title: string;
  body: string;
  kind: string;
  created_at: string;
  read: boolean;
};
export type AuditRow = {
  id: string;
  branch: string;
  created_at: string;
  action: string;
  user_name: string;
  description: string;
  target: string;
};

export const RUNNING = ['DRAFT', 'OPEN', 'KOT_SENT', 'AT_PAYMENT'];
export const PAYMENT_METHODS = ['CASH', 'CARD', 'UPI', 'WALLET', 'CREDIT', 'LOYALTY'];

export const newId = (prefix: string): string => `${prefix}-${randomUUID()}`;
export const nowIso = (): string => new Date().toISOString();

/**
 * Paise as the owner's screens write money: "₹", Indian digit grouping and two decimals
 * (4730050 is "₹47,300.50"). The audit log says what happened in these words, not in paise.
 */
export function rupeesText(paise: number): string {
  const sign = paise < 0 ? '−' : '';
  const abs = Math.abs(Math.round(paise));
  const whole = String(Math.floor(abs / 100));
  const grouped =
    whole.length <= 3
      ? whole
      : `${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}`;
  return `${sign}₹${grouped}.${String(abs % 100).padStart(2, '0')}`;
}

/** The local calendar date of a time, YYYY-MM-DD. */
export function localDate(d: Date | string = new Date()): string {
  const t = typeof d === 'string' ? new Date(d) : d;
  const p = (x: number) => String(x).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`;
}

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

export type Totals = {
  subtotal: number;
  offer_discount: number;
  bill_discount: number;
  discount_amount: number;
  tax_amount: number;
  tax_included: number;
  service_charge: number;
  round_off: number;
  grand_total: number;
};

export type PrinterAddress = { host: string; port: number };

export class State {
  branches: Branch[] = [];
  users: User[] = [];
  sessions: Session[] = [];
  access = new Map<string, { session: string; exp: number }>();
  refresh = new Map<string, { session: string; exp: number }>();
  hubSessions = new Map<string, { user: string; branch: string }>();
  tables: ((typeof seed.TABLES)[number] & { status: string; waiter: string | null })[] = [];
  reservations: Record<string, unknown>[] = [];
  categories: Record<string, unknown>[] = [];
  items: Record<string, unknown>[] = [];
  orders: Order[] = [];
  tickets: KitchenTicket[] = [];
  counters: { id: string; branch: string; name: string; is_active: boolean }[] = [];
  counterDays: CounterDay[] = [];
  expenses: Record<string, unknown>[] = [];
  approvals: Approval[] = [];
  inbox: InboxItem[] = [];
  preferences = new Map<string, Record<string, unknown>>();
  pushTokens = new Map<string, string>();
  audit: AuditRow[] = [];
  feedback: Record<string, unknown>[] = [];
  onlineOrders: Record<string, unknown>[] = [];
  stores: Record<string, unknown>[] = [];
  shifts: Record<string, unknown>[] = [];
  attendance: Record<string, unknown>[] = [];
  leaves: Record<string, unknown>[] = [];
  riders: (typeof seed.RIDERS)[number][] = [];
  deliveryTasks: Record<string, unknown>[] = [];
  qrRequests: Record<string, unknown>[] = [];
  calls: Record<string, unknown>[] = [];
  customers: (typeof seed.CUSTOMERS)[number][] = [];
  inventory: Record<string, unknown>[] = [];
  savedReports: Record<string, unknown>[] = [];
  dayCloses: Record<string, unknown>[] = [];
  seq = new Map<string, number>();
  /** Wrong manager PINs given by each user, and until when their PINs are refused. */
  pinLocks = new Map<string, { fails: number; until: number }>();

  constructor(
    readonly options: {
      accessTtlSeconds: number;
      stationPrinters: PrinterAddress[];
      hubUrl: () => string | null;
    },
  ) {
    this.reset();
  }

  /** Back to the seeded workspace; every token and session issued so far stops working. */
  reset(): void {
    this.branches = clone(seed.BRANCHES);
    this.users = clone(seed.USERS);
    const at = nowIso();
    this.sessions = seed.SEED_SESSIONS.map((s) => ({
      ...s,
      branch: this.user(s.user)?.branch ?? '',
      created_at: at,
      last_seen_at: at,
      pinFailures: 0,
    }));
    this.access.clear();
    this.refresh.clear();
    this.hubSessions.clear();
    this.tables = seed.TABLES.map((t) => ({ ...t, status: 'AVAILABLE', waiter: null }));
    this.categories = seed.CATEGORIES.map(({ station: _s, ...c }) => ({ ...c }));
    this.items = seed.ITEMS.map((i) => ({
      variants: [],
      modifiers: [],
      sold_by_weight: false,
      unit_name: null,
      stock_quantity: null,
      is_available: true,
      description: '',
      image: null,
      allergens: [],
      ...clone(i),
    }));
    this.orders = [];
    this.tickets = [];
    this.counters = seed.COUNTERS.map((c) => ({ ...c, is_active: true }));
    this.counterDays = [];
    this.expenses = [];
    this.approvals = [];
    this.inbox = [];
    this.preferences.clear();
    this.pushTokens.clear();
    this.audit = [];
    this.shifts = [];
    this.attendance = [];
    this.leaves = [];
    this.riders = clone(seed.RIDERS);
    this.deliveryTasks = [];
    this.customers = clone(seed.CUSTOMERS);
    this.inventory = clone(seed.INVENTORY).map((i) => ({ ...i, branch: 'br-fsr' }));
    this.seq.clear();
    this.pinLocks.clear();
    this.savedReports = [
      {
        id: 'rep-1',
        name: 'Top dishes this week',
        dataset: 'items',
        config: {
          dimensions: ['item'],
          measures: ['qty', 'sales'],
          sort: { by: 'sales', dir: 'desc' },
          limit: 10,
          filters: {},
        },
      },
    ];
    this.dayCloses = [];
    this.feedback = [];
    this.onlineOrders = [];
    this.stores = [];
    this.qrRequests = [];
    this.calls = [];
    this.reservations = [];
    seedActivity(this);
  }

  next(key: string): number {
    const v = (this.seq.get(key) ?? 0) + 1;
    this.seq.set(key, v);
    return v;
  }

  user(id: string | null | undefined): User | undefined {
    return this.users.find((u) => u.id === id);
  }
  branch(id: string): Branch {
    const b = this.branches.find((x) => x.id === id);
    if (!b) throw new Error(`unknown branch ${id}`);
    return b;
  }
  item(id: unknown): Record<string, unknown> | undefined {
    return this.items.find((i) => i.id === id);
  }
  table(id: unknown) {
    return this.tables.find((t) => t.id === id);
  }
  counter(id: unknown) {
    return this.counters.find((c) => c.id === id);
  }
  openDay(counterId: string): CounterDay | undefined {
    return this.counterDays.find((d) => d.counter === counterId && d.status === 'OPEN');
  }
  customerByPhone(phone: string): (typeof seed.CUSTOMERS)[number] | undefined {
    const digits = phone.replace(/\D/g, '');
    if (digits.length < 4) return undefined;
    return this.customers.find((c) => digits.endsWith(c.phone) || c.phone === digits);
  }

  /** The station a dish is cooked at, or none for dishes that do not go to a kitchen station. */
  stationOf(itemId: string): (typeof seed.STATIONS)[number] | undefined {
    const it = this.item(itemId);
    const cat = seed.CATEGORIES.find((c) => c.id === it?.category);
    return seed.STATIONS.find((s) => s.id === cat?.station);
  }

  stationPrinter(index: number): {
    printer_type: string;
    printer_ip: string;
    printer_port: number;
    printer_mac: string;
  } {
    const list = this.options.stationPrinters;
    const p = list.length
      ? list[index % list.length]
      : { host: `127.0.0.${21 + index}`, port: 9100 };
    return { printer_type: 'WIFI', printer_ip: p.host, printer_port: p.port, printer_mac: '' };
  }

  activeLines(o: Order): Line[] {
    return o.lines.filter((l) => !l.is_void && l.kot_status !== 'cancelled');
  }

  offerDiscount(o: Order, subtotal: number): number {
    if (!o.offer) return 0;
    const offer = seed.OFFERS.find((x) => x.id === o.offer?.id);
    if (!offer || subtotal < offer.min_subtotal) return 0;
    if ('percent' in offer && offer.percent)
      return Math.min(offer.max_discount ?? Infinity, Math.round((subtotal * offer.percent) / 100));
    return Math.min(subtotal, offer.flat ?? 0);
  }

  totals(o: Order): Totals {
    const settings = this.branch(o.branch).settings;
    const lines = this.activeLines(o);
    const subtotal = lines.reduce((s, l) => s + l.unit_price * l.qty, 0);
    const offer_discount = this.offerDiscount(o, subtotal);
    // An offer comes off the dishes, so the tax and service charge are worked out on what is left.
    const share = subtotal > 0 ? (subtotal - offer_discount) / subtotal : 0;
    let tax = 0;
    let included = 0;
    for (const l of lines) {
      const it = this.item(l.item);
      const rate = Number(it?.tax_rate ?? 0);
      const net = l.unit_price * l.qty * share;
      if (it?.tax_mode === 'INCLUSIVE') included += Math.round(net - net / (1 + rate / 100));
      else tax += Math.round((net * rate) / 100);
    }
    const scPercent = Number(settings.service_charge_percent ?? 0);
    const service_charge =
      o.order_type === 'DINE_IN' ? Math.round(((subtotal - offer_discount) * scPercent) / 100) : 0;
    // The service charge carries its own tax rate, added to the bill's tax.
    tax += Math.round((service_charge * Number(settings.service_charge_gst_rate ?? 0)) / 100);
    const raw = subtotal - offer_discount + tax + service_charge;
    let round_off = 0;
    if (settings.round_off_enabled === true) {
      const method = String(settings.round_off_method ?? 'NEAREST');
      const unit = 100 / 10 ** Math.max(0, Math.min(2, Number(settings.round_off_decimals ?? 0)));
      const f = method === 'UP' ? Math.ceil : method === 'DOWN' ? Math.floor : Math.round;
      round_off = f(raw / unit) * unit - raw;
    }
    // A manual discount comes off the finished bill, as the discount sheet previews it ("₹88.20
    // off · bill becomes ₹205.80" on a bill of ₹294.00): taking it off before tax and rounding
    // would answer another total than the one the staff agreed with the guest.
    const before = raw + round_off;
    const bill_discount = Math.min(Math.max(0, before), o.manual_discount);
    const discount_amount = offer_discount + bill_discount;
    return {
      subtotal,
      offer_discount,
      bill_discount,
      discount_amount,
      tax_amount: tax,
      tax_included: included,
      service_charge,
      round_off,
      grand_total: before - bill_discount,
    };
  }

  /** An order as the server sends it. */
  orderWire(o: Order): Record<string, unknown> {
    const t = this.totals(o);
    const table = this.table(o.table);
    const counter = this.counter(o.counter);
    const sent = this.activeLines(o).filter((l) => l.kot_number !== null);
    const food_ready =
      sent.length > 0 &&
      sent.every(
        (l) =>
          l.kot_status === 'ready' || l.kot_status === 'served' || l.kot_status === 'no_kitchen',
      );
    const branch = this.branch(o.branch);
    return {
      id: o.id,
      branch: o.branch,
      branch_name: branch.name,
      order_type: o.order_type,
      status: o.status,
      table: o.table,
      table_name: table?.name ?? null,
      section: table?.section ?? null,
      member_count: o.member_count,
      member_name: o.member_name,
      customer_phone: o.customer_phone,
      delivery_address: o.delivery_address,
      serve_to: o.serve_to,
      is_priority: o.is_priority,
      lines: o.lines.map((l) => ({
        ...l,
        total_price: l.unit_price * l.qty,
        modifiers: [...l.modifiers],
      })),
      subtotal: t.subtotal,
      discount_amount: t.discount_amount,
      bill_discount: t.bill_discount,
      offer_discount: t.offer_discount,
      offer_name: o.offer?.name ?? null,
      coupon_code: o.offer?.code ?? null,
      tax_amount: t.tax_amount,
      tax_included: t.tax_included,
      service_charge: t.service_charge,
      round_off: t.round_off,
      grand_total: t.grand_total,
      created_at: o.created_at,
      staff_name: o.staff_name,
      waiter_name: o.waiter_name,
      kot_numbers: [...o.kot_numbers],
      token_number: o.token_number,
      food_ready,
      collected: o.collected,
      voucher_no: o.voucher_no,
      counter: o.counter,
      counter_name: counter?.name ?? null,
      settled_at: o.settled_at,
      settled_by_name: o.settled_by_name,
      payments: o.payments.map((p) => ({ ...p })),
      cash_tendered: o.cash_tendered,
      change_amount: o.change_amount,
      payment_status: o.status === 'SETTLED' ? 'PAID' : 'UNPAID',
      reservation_id: o.reservation_id,
      void_reason: o.void_reason,
      notes: o.notes,
    };
  }

  log(branch: string, userName: string, action: string, description: string, target = ''): void {
    this.audit.unshift({
      id: newId('aud'),
      branch,
      created_at: nowIso(),
      action,
      user_name: userName,
      description,
      target,
    });
  }

  notify(userIds: string[], kind: string, title: string, body: string): void {
    for (const user of userIds) {
      this.inbox.unshift({
        id: newId('inb'),
        user,
        title,
        body,
        kind,
        created_at: nowIso(),
        read: false,
      });
    }
  }

  /** Owners, and managers of the branch: the people who answer approvals. */
  deciders(branch: string): User[] {
    return this.users.filter(
      (u) => u.role === 'OWNER' || (u.role === 'MANAGER' && u.branch === branch),
    );
  }
}

/** A new order record with every field at its empty value. */
export function blankOrder(branch: string, fields: Partial<Order>): Order {
  return {
    id: newId('ord'),
    branch,
    order_type: 'DINE_IN',
    status: 'DRAFT',
    table: null,
    member_count: 1,
    member_name: '',
    customer_phone: '',
    delivery_address: '',
    serve_to: '',
    is_priority: false,
    lines: [],
    offer: null,
    manual_discount: 0,
    created_at: nowIso(),
    created_by: '',
    staff_name: '',
    waiter_name: '',
    counter: null,
    token_number: null,
    voucher_no: '',
    settled_at: null,
    settled_by_name: '',
    payments: [],
    cash_tendered: 0,
    change_amount: 0,
    kot_numbers: [],
    reservation_id: null,
    collected: false,
    void_reason: '',
    notes: '',
    ...fields,
  };
}

/** A small deterministic random source, so the seeded history is the same on every start. */
function random(seedValue: number): () => number {
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Settled bills of the last eight days, bookings, guest requests, feedback and online orders. */
function seedActivity(s: State): void {
  const rnd = random(42);
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  const priced = s.items.filter((i) => Number(i.base_price) > 0 && !i.sold_by_weight);
  const staff = s.users;
  for (let day = 8; day >= 1; day -= 1) {
    for (const branch of s.branches) {
      const count = 5 + Math.floor(rnd() * 5);
      for (let k = 0; k < count; k += 1) {
        const when = new Date();
        when.setDate(when.getDate() - day);
        when.setHours(12 + Math.floor(rnd() * 10), Math.floor(rnd() * 60), 0, 0);
        const fsr = branch.id === 'br-fsr';
        const type = fsr
          ? pick(['DINE_IN', 'DINE_IN', 'DINE_IN', 'TAKEAWAY', 'DELIVERY'])
          : pick(['WALKIN', 'WALKIN', 'TAKEAWAY']);
        const table = type === 'DINE_IN' ? pick(s.tables) : undefined;
        const who = pick(staff.filter((u) => u.branch === branch.id));
        const o = blankOrder(branch.id, {
          order_type: type,
          status: 'SETTLED',
          table: table?.id ?? null,
          member_count: 1 + Math.floor(rnd() * 4),
          created_at: new Date(when.getTime() - 40 * 60_000).toISOString(),
          created_by: who.id,
          staff_name: who.name,
          counter: fsr ? null : pick(s.counters.filter((c) => c.branch === branch.id)).id,
        });
        const n = 1 + Math.floor(rnd() * 4);
        for (let j = 0; j < n; j += 1) {
          const it = pick(priced);
          o.lines.push({
            id: newId('line'),
            order: o.id,
            item: String(it.id),
            item_name: String(it.name),
            variant: null,
            variant_name: null,
            modifiers: [],
            modifier_names: [],
            qty: 1 + Math.floor(rnd() * 2),
            unit_price: Number(it.base_price),
            notes: '',
            weight_g: null,
            kot_number: j + 1,
            kot_status: 'served',
            is_void: false,
            void_reason: '',
          });
        }
        const total = s.totals(o).grand_total;
        o.payments = [{ method: pick(['CASH', 'CARD', 'UPI', 'UPI']), amount: total }];
        o.cash_tendered = o.payments[0].method === 'CASH' ? total : 0;
        o.settled_at = when.toISOString();
        o.settled_by_name = who.name;
        o.voucher_no = `${branch.voucher_prefix}-${s.next(`voucher:${branch.id}`)}`;
        s.orders.push(o);
        // The audit log holds the history too, newest first, as the live settle writes it.
        s.audit.unshift({
          id: newId('aud'),
          branch: branch.id,
          created_at: o.settled_at,
          action: 'SETTLE',
          user_name: who.name,
          description: `Settled ${o.voucher_no} for ${rupeesText(total)} (${o.payments[0].method})`,
          target: o.id,
        });
      }
    }
  }
  for (let day = 7; day >= 1; day -= 1) {
    const d = new Date();
    d.setDate(d.getDate() - day);
    const date = localDate(d);
    const sameDay = s.orders.filter(
      (o) => o.branch === 'br-fsr' && o.settled_at && localDate(o.settled_at) === date,
    );
    s.dayCloses.push({
      id: `dc-${date}`,
      branch: 'br-fsr',
      date,
      total_sales: sameDay.reduce((a, o) => a + s.totals(o).grand_total, 0),
      total_orders: sameDay.length,
      opening_cash: 200000,
      closing_cash:
        200000 +
        sameDay
          .filter((o) => o.payments[0]?.method === 'CASH')
          .reduce((a, o) => a + s.totals(o).grand_total, 0),
      total_expense: 0,
      total_discount: 0,
      notes: '',
    });
  }
  s.dayCloses.reverse();

  const inTwoHours = new Date(Date.now() + 2 * 3600_000);
  const tomorrow = new Date(Date.now() + 26 * 3600_000);
  s.reservations = [
    {
      id: 'res-1',
      branch: 'br-fsr',
      status: 'CONFIRMED',
      reserved_at: inTwoHours.toISOString(),
      table: 'tbl-t5',
      name: 'Kavya Shah',
      phone: '9811122233',
      party_size: 5,
      notes: 'Birthday',
      block_before_minutes: 150,
    },
    {
      id: 'res-2',
      branch: 'br-fsr',
      status: 'PENDING',
      reserved_at: tomorrow.toISOString(),
      table: null,
      name: 'Deepak Joshi',
      phone: '9822233344',
      party_size: 2,
      notes: '',
      block_before_minutes: 60,
    },
  ];
  const lassi = s.items.find((i) => i.name === 'Sweet Lassi');
  s.qrRequests = [
    {
      id: 'qr-1',
      branch: 'br-fsr',
      status: 'PENDING',
      table: 'P2',
      table_id: 'tbl-p2',
      section: 'Patio',
      guest_name: 'Neha',
      guest_phone: '9833344455',
      member_count: 2,
      created_at: nowIso(),
      expires_at: new Date(Date.now() + 15 * 60_000).toISOString(),
      total: 24000,
      items: [
        {
          item: String(lassi?.id),
          item_name: 'Sweet Lassi',
          variant: 'var-lassi-reg',
          variant_name: 'Regular',
          qty: 2,
          unit_price: 12000,
          notes: '',
        },
      ],
    },
  ];
  s.calls = [
    {
      id: 'call-1',
      branch: 'br-fsr',
      kind: 'WATER',
      table_name: 'T3',
      label: 'Water please',
      section: 'Indoor',
      created_at: nowIso(),
      waiter: null,
      done: false,
    },
  ];
  s.feedback = [
    {
      id: 'fb-1',
      branch: 'br-fsr',
      rating: 5,
      food: 5,
      service: 5,
      ambience: 4,
      created_at: new Date(Date.now() - 86400_000).toISOString(),
      comment: 'Loved the dal makhani.',
      customer_name: 'Rahul Menon',
      guest_name: '',
      guest_phone: '9876543210',
      bill_no: 'IND-3',
      bill_total: 84000,
      resolved_at: null,
      resolution_note: '',
    },
    {
      id: 'fb-2',
      branch: 'br-fsr',
      rating: 2,
      food: 3,
      service: 1,
      ambience: 3,
      created_at: new Date(Date.now() - 2 * 86400_000).toISOString(),
      comment: 'Waited forty minutes for the starters.',
      customer_name: '',
      guest_name: 'Ajay',
      guest_phone: '9844455566',
      bill_no: 'IND-9',
      bill_total: 126000,
      resolved_at: null,
      resolution_note: '',
    },
    {
      id: 'fb-3',
      branch: 'br-qsr',
      rating: 4,
      food: 4,
      service: 4,
      ambience: 4,
      created_at: new Date(Date.now() - 3 * 86400_000).toISOString(),
      comment: 'Quick and hot.',
      customer_name: '',
      guest_name: 'Pooja',
      guest_phone: '',
      bill_no: 'KOR-4',
      bill_total: 36000,
      resolved_at: null,
      resolution_note: '',
    },
  ];
  s.stores = [
    {
      id: 'store-1',
      branch: 'br-fsr',
      channel: 'FOODNOW',
      channel_label: 'FoodNow',
      brand_name: 'Orvanta Kitchen',
      enabled: true,
      is_open: true,
    },
    {
      id: 'store-2',
      branch: 'br-fsr',
      channel: 'QUICKEAT',
      channel_label: 'QuickEat',
      brand_name: 'Orvanta Kitchen',
      enabled: true,
      is_open: false,
    },
  ];
  s.onlineOrders = [
    {
      id: 'onl-1',
      branch: 'br-fsr',
      store: 'store-1',
      channel: 'FOODNOW',
      channel_label: 'FoodNow',
      external_order_id: 'FN-20931',
      status: 'NEW',
      customer_name: 'Sanjay',
      items: [
        { name: 'Chicken Biryani', qty: 1, price: 50000, addons: [{ name: 'Extra raita' }] },
        { name: 'Gulab Jamun', qty: 2, price: 12000, addons: [] },
      ],
      instructions: 'Less spicy, please.',
      total: 74000,
      created_at: new Date(Date.now() - 3 * 60_000).toISOString(),
      prep_minutes: null,
      reject_reason: '',
      ready_at: null,
    },
  ];
}
