// Billing counters and their business day (in rupees), expenses, day closes and the cash summary.
import { bad, notFound, type Router } from './http';
import { requireManager, type Ctx, type Req } from './context';
import { bool, isoDate, num, page, text } from './input';
import {
  RUNNING,
  localDate,
  newId,
  nowIso,
  type CounterDay,
  type Order,
  type State,
} from './state';

/**
 * Runs a billing counter through its business day: a counter is set up, opened with a cash float,
 * read while it trades and closed against the cash counted. The handlers work on the shared State
 * reached through the request context, within the signed-in user's branch unless an owner asks the
 * cash summary for another. While a day is open, summary works its figures out afresh from orders
 * and expenses; closing freezes them on the day and adds a row to dayCloses. Orders, expenses and
 * dayCloses hold paise but a CounterDay holds rupees, so check the unit before moving an amount
 * between them.
 */
const EXPENSE_CATEGORIES = [
  'Supplies',
  'Vegetables',
  'Gas',
  'Transport',
  'Staff',
  'Repairs',
  'Other',
];
/**
 * Rounds to a whole paisa before dividing, so 12345.4 becomes 123.45.
 */
const rupees = (paise: number): number => Math.round(paise) / 100;

/** Cash, card, UPI and other takings of settled orders, in paise; cash is net of change. */
export function takings(s: State, orders: Order[]): Record<string, number> {
  const t = {
    cash: 0,
    card: 0,
    upi: 0,
    other: 0,
    total: 0,
    tax: 0,
    discount: 0,
    count: orders.length,
  };
  // Sales, tax and discount come from the order's computed totals, while the split by method comes
  // from its payments.
  for (const o of orders) {
    const tot = s.totals(o);
    t.total += tot.grand_total;
    t.tax += tot.tax_amount;
    t.discount += tot.discount_amount;
    for (const p of o.payments) {
      if (p.method === 'CASH') t.cash += p.amount;
      else if (p.method === 'CARD') t.card += p.amount;
      else if (p.method === 'UPI') t.upi += p.amount;
      else t.other += p.amount;
    }
    // Change leaves the drawer whatever the customer handed over. A bill of 45000 paid with a
    // 50000 note adds 50000 above and takes off 5000 here, leaving 45000 in cash.
    t.cash -= o.change_amount;
  }
  return t;
}

/**
 * The day goes stale once the local date passes its business date, so a counter left open
 * overnight is flagged the next morning. Both are year-first date strings, which compare correctly
 * as text.
 */
function openDayWire(d: CounterDay): Record<string, unknown> {
  return {
    id: d.id,
    opened_at: d.opened_at,
    staff_name: d.staff_name,
    business_date: d.business_date,
    is_stale: d.business_date < localDate(),
    opening_cash: d.opening_cash,
  };
}

/**
 * A counter's open day is looked up on each call instead of being stored on the counter, and
 * active_shift is null when there is none.
 */
function counterWire(s: State, c: State['counters'][number]): Record<string, unknown> {
  const day = s.openDay(c.id);
  return {
    id: c.id,
    name: c.name,
    is_active: c.is_active,
    active_shift: day ? openDayWire(day) : null,
  };
}

/** The running figures of an open counter day, in rupees. */
function summary(s: State, d: CounterDay): Record<string, number | string> {
  // Orders count by when they were settled, so a bill started before the counter opened still
  // belongs to this day. A missing settled_at becomes an empty string, which sorts before the
  // opening time and drops out.
  const paid = s.orders.filter(
    (o) => o.counter === d.counter && o.status === 'SETTLED' && (o.settled_at ?? '') >= d.opened_at,
  );
  const t = takings(s, paid);
  // Expenses count by the time they were recorded, not by their expense_date. One that names no
  // counter is included along with those naming this counter.
  const paidOut = s.expenses
    .filter(
      (e) =>
        e.branch === d.branch &&
        String(e.created_at) >= d.opened_at &&
        (!e.counter || e.counter === d.counter),
    )
    .reduce((n, e) => n + Number(e.amount), 0);
  // open_orders has no time limit, so a bill still running from an earlier day is counted too.
  // expected_cash is what the drawer should hold: a float of 1000, cash sales of 4500.50 and
  // expenses of 300 give 5200.50. The last rounding removes the floating-point tail that adding
  // rupee fractions can leave.
  return {
    opened_at: d.opened_at,
    business_date: d.business_date,
    order_count: paid.length,
    open_orders: s.orders.filter((o) => o.counter === d.counter && RUNNING.includes(o.status))
      .length,
    cash_sales: rupees(t.cash),
    card_sales: rupees(t.card),
    upi_sales: rupees(t.upi),
    other_sales: rupees(t.other),
    total_sales: rupees(t.total),
    expenses: rupees(paidOut),
    opening_cash: d.opening_cash,
    expected_cash: Math.round((d.opening_cash + rupees(t.cash) - rupees(paidOut)) * 100) / 100,
  };
}

/**
 * The frozen figures are spread in last, beside the day's own fields. A day without figures adds
 * nothing.
 */
function closedWire(d: CounterDay): Record<string, unknown> {
  return {
    id: d.id,
    status: d.status,
    counter: d.counter,
    counter_name: d.counter_name,
    business_date: d.business_date,
    opened_at: d.opened_at,
    closed_at: d.closed_at,
    closed_by_name: d.closed_by_name,
    staff_name: d.staff_name,
    notes: d.notes,
    closing_cash: d.closing_cash,
    ...(d.figures ?? {}),
  };
}

/**
 * Matches id and branch together, so a counter of another outlet gets the same not-found answer as
 * an id that doesn't exist.
 */
function counterOf(req: Req): State['counters'][number] {
  const a = req.ctx.auth();
  const c = req.ctx.s.counters.find((x) => x.id === req.params.id && x.branch === a.branch.id);
  if (!c) throw notFound('No such billing counter.');
  return c;
}

export function counterRoutes(r: Router<Ctx>): void {
  r.get('/api/v1/counters/counters/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    return s.counters.filter((c) => c.branch === a.branch.id).map((c) => counterWire(s, c));
  });

  r.post('/api/v1/counters/counters/', (req) => {
    const a = req.ctx.auth();
    requireManager(a);
    const s = req.ctx.s;
    const name = text(req.body, 'name', { required: true, max: 60 });
    // Names are compared without regard to case and within one branch, so "Bar" blocks "bar" here
    // but not in another outlet.
    if (
      s.counters.some(
        (c) => c.branch === a.branch.id && c.name.toLowerCase() === name.toLowerCase(),
      )
    )
      throw bad('A counter with this name exists.');
    const c = { id: newId('ctr'), branch: a.branch.id, name, is_active: true };
    s.counters.push(c);
    return { status: 201, body: counterWire(s, c) };
  });

  r.get('/api/v1/counters/counters/day-status/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    // One open counter is enough for the branch to count as open.
    const open = s.counters.filter((c) => c.branch === a.branch.id && s.openDay(c.id));
    return {
      required: a.branch.day_required,
      is_open: open.length > 0,
      open_counters: open.map((c) => ({ id: c.id, name: c.name })),
    };
  });

  r.post('/api/v1/counters/counters/:id/open-shift/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const c = counterOf(req);
    // A counter holds one open day at a time; the day must be closed before the next can start.
    if (s.openDay(c.id)) throw bad(`${c.name} is already open.`);
    const cash = num(req.body, 'opening_cash', {
      required: true,
      min: 0,
      max: 10_000_000,
    }) as number;
    // The float is kept in rupees, rounded to the paisa. The closing fields stay null or empty
    // until close-shift fills them in.
    const d: CounterDay = {
      id: newId('cday'),
      counter: c.id,
      counter_name: c.name,
      branch: c.branch,
      status: 'OPEN',
      business_date: localDate(),
      opened_at: nowIso(),
      opened_by: a.user.id,
      staff_name: a.user.name,
      opening_cash: Math.round(cash * 100) / 100,
      closed_at: null,
      closed_by_name: '',
      closing_cash: null,
      notes: '',
      figures: null,
    };
    // The push comes before counterWire, which looks up the open day again to fill active_shift in
    // the reply.
    s.counterDays.push(d);
    s.log(c.branch, a.user.name, 'DAY_OPEN', `Opened ${c.name} with ₹${d.opening_cash}`);
    return { status: 201, body: counterWire(s, c) };
  });

  r.get('/api/v1/counters/counters/:id/shift-summary/', (req) => {
    const c = counterOf(req);
    const d = req.ctx.s.openDay(c.id);
    if (!d) throw bad(`${c.name} is not open.`, { code: 'COUNTER_CLOSED' });
    return summary(req.ctx.s, d);
  });

  r.post('/api/v1/counters/counters/:id/close-shift/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const c = counterOf(req);
    const d = s.openDay(c.id);
    if (!d) throw bad(`${c.name} is not open.`, { code: 'COUNTER_CLOSED' });
    const closing = num(req.body, 'closing_cash', {
      required: true,
      min: 0,
      max: 10_000_000,
    }) as number;
    const force = bool(req.body, 'force') === true;
    // The figures are taken before the day is changed, and the unsettled-bill check below uses the
    // same reading that is later frozen.
    const sum = summary(s, d);
    const open = Number(sum.open_orders);
    // Unsettled bills stop the close unless force is exactly true. The count goes back with the
    // error code, so a client can ask and then send the request again with force.
    if (open > 0 && !force) {
      throw bad(`${open} bill${open === 1 ? ' is' : 's are'} not settled on ${c.name}.`, {
        code: 'OPEN_ORDERS',
        open_orders: open,
      });
    }
    d.status = 'CLOSED';
    d.closed_at = nowIso();
    d.closed_by_name = a.user.name;
    d.closing_cash = Math.round(closing * 100) / 100;
    d.notes = text(req.body, 'notes', { max: 300 });
    // The opening time and business date already stand on the day itself, and open_orders is left
    // out of the record. What remains is numeric, as the cast below relies on.
    const { opened_at: _o, business_date: _b, open_orders: _x, ...figures } = sum;
    // The variance is counted cash less expected cash: 5180 counted against 5200.50 expected gives
    // -20.50, a shortage, and a positive figure means a surplus.
    d.figures = {
      ...(figures as Record<string, number>),
      cash_variance: Math.round((d.closing_cash - Number(sum.expected_cash)) * 100) / 100,
    };
    // New closes go to the front, so the list reads newest first. Its amounts are paise again, so
    // 4500.50 rupees is stored as 450050.
    s.dayCloses.unshift({
      id: newId('dc'),
      branch: d.branch,
      date: d.business_date,
      counter_name: c.name,
      total_sales: Math.round(Number(sum.total_sales) * 100),
      total_orders: Number(sum.order_count),
      opening_cash: Math.round(d.opening_cash * 100),
      closing_cash: Math.round(d.closing_cash * 100),
      total_expense: Math.round(Number(sum.expenses) * 100),
      total_discount: 0,
      notes: d.notes,
    });
    s.notify(
      s.deciders(d.branch).map((u) => u.id),
      'DAY_CLOSED',
      `${c.name} closed`,
      `${a.user.name} closed the day with ₹${sum.total_sales} in sales.`,
    );
    s.log(d.branch, a.user.name, 'DAY_CLOSE', `Closed ${c.name}${force ? ' with bills open' : ''}`);
    return closedWire(d);
  });

  r.get('/api/v1/counters/counter-shifts/', (req) => {
    const a = req.ctx.auth();
    // The filter makes a new array, so sorting by closing time, newest first, leaves the stored
    // order alone.
    const rows = req.ctx.s.counterDays
      .filter(
        (d) =>
          d.branch === a.branch.id &&
          d.status === 'CLOSED' &&
          (!req.query.counter || d.counter === req.query.counter),
      )
      .sort((x, y) => String(y.closed_at).localeCompare(String(x.closed_at)))
      .map(closedWire);
    return page(rows, req.query, 10);
  });

  r.get('/api/v1/accounting/expenses/', (req) => {
    const a = req.ctx.auth();
    const { date_from: from, date_to: to } = req.query;
    // Both ends of the range are inclusive, and leaving one out leaves that side open.
    const rows = req.ctx.s.expenses
      .filter((e) => e.branch === a.branch.id)
      .filter(
        (e) => (!from || String(e.expense_date) >= from) && (!to || String(e.expense_date) <= to),
      );
    return page(rows, req.query, 100);
  });

  r.post('/api/v1/accounting/expenses/', (req) => {
    const a = req.ctx.auth();
    const b = req.body;
    const category = text(b, 'category', { required: true });
    if (!EXPENSE_CATEGORIES.includes(category))
      throw bad(`"category" must be one of ${EXPENSE_CATEGORIES.join(', ')}.`);
    const amount = num(b, 'amount', { required: true, min: 1, max: 100_000_000 }) as number;
    // Amounts are stored in paise, so a fraction such as 250.5 is refused instead of rounded.
    if (!Number.isInteger(amount)) throw bad('"amount" must be whole paise.');
    // expense_date may be set by the user and defaults to today, while created_at is the time of
    // entry. The cash summary goes by the first and a counter's running figures by the second, so
    // a backdated expense can fall on different days in the two.
    const e = {
      id: newId('exp'),
      branch: a.branch.id,
      category,
      amount,
      description: text(b, 'description', { max: 300 }),
      expense_date: isoDate(text(b, 'expense_date') || localDate(), 'expense_date'),
      counter: text(b, 'counter') || null,
      created_at: nowIso(),
      created_by_name: a.user.name,
    };
    req.ctx.s.expenses.push(e);
    return { status: 201, body: e };
  });

  r.get('/api/v1/accounting/day-close/', (req) => {
    const a = req.ctx.auth();
    return page(
      req.ctx.s.dayCloses.filter((d) => d.branch === a.branch.id),
      req.query,
      30,
    );
  });

  r.get('/api/v1/accounting/cash-summary/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const date = isoDate(req.query.date ?? localDate(), 'date');
    const branch = req.query.branch_id || a.branch.id;
    // Naming one's own branch is fine for anybody signed in; another branch needs the OWNER role.
    if (branch !== a.branch.id && a.user.role !== 'OWNER')
      throw bad('You may only see your own outlet.');
    // Takes the whole branch by the local calendar date of settlement, without regard to counters
    // or their business dates.
    const paid = s.orders.filter(
      (o) =>
        o.branch === branch &&
        o.status === 'SETTLED' &&
        o.settled_at &&
        localDate(o.settled_at) === date,
    );
    const t = takings(s, paid);
    const expenses = s.expenses
      .filter((e) => e.branch === branch && e.expense_date === date)
      .reduce((n, e) => n + Number(e.amount), 0);
    // Amounts stay in paise here, unlike the shift summary. net_cash is cash taken less expenses
    // and leaves out opening floats.
    return {
      date,
      branch_id: branch,
      total_sales: t.total,
      order_count: t.count,
      total_tax: t.tax,
      total_discount: t.discount,
      cash: t.cash,
      card: t.card,
      upi: t.upi,
      other: t.other,
      total_expense: expenses,
      net_cash: t.cash - expenses,
    };
  });
}
