// Floor service: tables and waiters, bookings, guest QR orders and table calls, the captain's own
// shifts, delivery riders, customers, stock, attendance and the WhatsApp bill.
import { bad, notFound, type Router } from './http';
import type { Auth, Ctx } from './context';
import { int, isoDate, oneOf, page, text } from './input';
import { findOrder } from './orders';
import { RUNNING, blankOrder, localDate, newId, nowIso, type State } from './state';

/**
 * Serves the work around the tables: table status and waiters, bookings, guest requests, shifts,
 * deliveries, customer lookup, attendance and leave. Handlers read and change records in the
 * shared State directly, so a record found by a lookup is the stored one and assigning to it is
 * the update. Several answers are worked out on reading instead of being stored, among them
 * whether a table is occupied, which booking is holding it, how a shift performed and whether a
 * rider is busy. Accepting a guest request is where this meets billing, since its items become
 * lines of the table's running order.
 */
const TABLE_STATES = ['AVAILABLE', 'DIRTY', 'RESERVED'] as const;
/**
 * Labels for the three states staff can set. "Occupied" is missing because it is derived from
 * running orders when tables are listed.
 */
const DISPLAY: Record<string, string> = {
  AVAILABLE: 'Available',
  DIRTY: 'Cleaning',
  RESERVED: 'Reserved',
};

/**
 * Finds the booking that should show on a table now. It appears block_before_minutes ahead of its
 * time and stays for 30 minutes after: a booking for 20:00 with a 60 minute block shows from 19:00
 * to 20:30. When several overlap, the earliest wins. Booking states other than PENDING and
 * CONFIRMED are ignored.
 */
function dueBooking(s: State, tableId: string): Record<string, unknown> | null {
  const now = Date.now();
  const r = s.reservations
    .filter((x) => x.table === tableId && (x.status === 'CONFIRMED' || x.status === 'PENDING'))
    .map((x) => ({ x, at: Date.parse(String(x.reserved_at)) }))
    .filter(
      ({ x, at }) =>
        at + 30 * 60_000 >= now && at - Number(x.block_before_minutes ?? 60) * 60_000 <= now,
    )
    .sort((p, q) => p.at - q.at)[0];
  if (!r) return null;
  return {
    id: r.x.id,
    name: r.x.name,
    phone: r.x.phone,
    party_size: r.x.party_size,
    reserved_at: r.x.reserved_at,
    reserved_now: r.at <= now,
  };
}

/**
 * Credits a user with the orders they created between the two times, both included. Sales count
 * the settled ones among them, even if settlement came after the shift ended, while covers and
 * orders_taken include voided orders too.
 */
function shiftPerformance(
  s: State,
  userId: string,
  from: string,
  to: string | null,
): Record<string, number> {
  // A shift still running has no end, so a text that sorts after present-day ISO times stands in
  // for it.
  const end = to ?? '9999';
  const mine = s.orders.filter(
    (o) => o.created_by === userId && o.created_at >= from && o.created_at <= end,
  );
  const settled = mine.filter((o) => o.status === 'SETTLED');
  const sales = settled.reduce((n, o) => n + s.totals(o).grand_total, 0);
  // The average is in whole paise: three settled bills totalling 100000 give 33333. With nothing
  // settled it is 0, which avoids dividing by zero.
  return {
    orders_taken: mine.length,
    sales,
    orders_settled: settled.length,
    avg_bill: settled.length ? Math.round(sales / settled.length) : 0,
    covers: mine.reduce((n, o) => n + o.member_count, 0),
    orders_voided: mine.filter((o) => o.status === 'VOID').length,
  };
}

/**
 * Performance is worked out on each read and not stored with the shift, so an ended shift's
 * figures still move when one of its orders is settled or voided later.
 */
function shiftWire(s: State, x: Record<string, unknown>): Record<string, unknown> {
  return {
    ...x,
    performance: shiftPerformance(
      s,
      String(x.user),
      String(x.started_at),
      (x.ended_at as string | null) ?? null,
    ),
  };
}

/**
 * Attendance is keyed by user and local date. Clock-in and clock-out both go through this lookup,
 * which is what holds a user to one record a day.
 */
function todayAttendance(s: State, a: Auth): Record<string, unknown> | undefined {
  return s.attendance.find((x) => x.user === a.user.id && x.date === localDate());
}

export function floorRoutes(r: Router<Ctx>): void {
  r.get('/api/v1/tables/tables/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    // The stored record is spread first and the derived fields are added to a copy, so the table's
    // own status stays as staff left it and shows again once no order is running.
    return s.tables
      .filter((t) => t.branch === a.branch.id)
      .map((t) => ({
        ...t,
        // A table with a running order is not free, whatever its own status says.
        status_display: s.orders.some((o) => o.table === t.id && RUNNING.includes(o.status))
          ? 'Occupied'
          : (DISPLAY[t.status] ?? t.status),
        waiter_name: s.user(t.waiter)?.name ?? null,
        reservation: dueBooking(s, t.id),
      }));
  });

  r.get('/api/v1/tables/tables/waiters/', (req) => {
    const a = req.ctx.auth();
    // Captains and managers are the roles offered as waiters.
    return req.ctx.s.users
      .filter((u) => u.branch === a.branch.id && (u.role === 'CAPTAIN' || u.role === 'MANAGER'))
      .map((u) => ({ id: u.id, name: u.name, role: u.role }));
  });

  r.patch('/api/v1/tables/tables/:id/status/', (req) => {
    const a = req.ctx.auth();
    const t = req.ctx.s.table(req.params.id);
    if (!t || t.branch !== a.branch.id) throw notFound('No such table.');
    // The input is put in capitals first, so "dirty" is accepted. Setting a state does not touch
    // orders: a table with a running order still lists as Occupied.
    t.status = oneOf(
      text(req.body, 'status', { required: true }).toUpperCase(),
      TABLE_STATES,
      'status',
    );
    return { ...t, status_display: DISPLAY[t.status] };
  });

  r.post('/api/v1/tables/tables/:id/assign-waiter/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const t = s.table(req.params.id);
    if (!t || t.branch !== a.branch.id) throw notFound('No such table.');
    const id = text(req.body, 'waiter_id');
    if (id && !s.users.some((u) => u.id === id && u.branch === a.branch.id))
      throw bad('No such waiter.');
    // An empty waiter_id takes the waiter off the table.
    t.waiter = id || null;
    return { ...t, waiter_name: s.user(t.waiter)?.name ?? null };
  });

  r.get('/api/v1/tables/reservations/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    // Takes a comma-separated list such as "PENDING,CONFIRMED". Splitting an empty string yields
    // one empty entry, so the filter is needed for "no status given" to mean no restriction.
    const statuses = (req.query.status ?? '').split(',').filter(Boolean);
    const { date_from: from, date_to: to } = req.query;
    return s.reservations
      .filter((x) => x.branch === a.branch.id)
      .filter((x) => statuses.length === 0 || statuses.includes(String(x.status)))
      .filter((x) => !from || localDate(String(x.reserved_at)) >= from)
      .filter((x) => !to || localDate(String(x.reserved_at)) <= to)
      .sort((p, q) => String(p.reserved_at).localeCompare(String(q.reserved_at)))
      .map((x) => ({ ...x, table_name: s.table(x.table)?.name ?? null }));
  });

  r.post('/api/v1/tables/reservations/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const b = req.body;
    const at = text(b, 'reserved_at', { required: true });
    // Must come before the toISOString call below, which throws on an invalid date.
    if (Number.isNaN(Date.parse(at))) throw bad('"reserved_at" must be a time.');
    const table = text(b, 'table');
    if (table && !s.tables.some((t) => t.id === table && t.branch === a.branch.id))
      throw bad('No such table.');
    // The time is normalised to UTC ISO text, which lets the listing sort bookings as plain
    // strings. The table is optional, and a block of 0 minutes is kept as given.
    const rec = {
      id: newId('res'),
      branch: a.branch.id,
      status: oneOf(text(b, 'status') || 'CONFIRMED', ['PENDING', 'CONFIRMED'], 'status'),
      reserved_at: new Date(at).toISOString(),
      table: table || null,
      name: text(b, 'name', { required: true, max: 120 }),
      phone: text(b, 'phone', { max: 20 }),
      party_size: int(b, 'party_size', { required: true, min: 1, max: 200 }),
      notes: text(b, 'notes', { max: 300 }),
      block_before_minutes: int(b, 'block_before_minutes', { min: 0, max: 24 * 60 }) ?? 60,
    };
    s.reservations.push(rec);
    return { status: 201, body: { ...rec, table_name: s.table(rec.table)?.name ?? null } };
  });

  // Shared by the confirm, decline and status routes. It returns the stored record itself, so what
  // those routes assign is kept, and a booking of another branch is reported as not found.
  const booking = (req: Parameters<Parameters<Router<Ctx>['get']>[1]>[0]) => {
    const a = req.ctx.auth();
    const x = req.ctx.s.reservations.find(
      (y) => y.id === req.params.id && y.branch === a.branch.id,
    );
    if (!x) throw notFound('No such booking.');
    return x;
  };

  r.post('/api/v1/tables/reservations/:id/confirm/', (req) => {
    const x = booking(req);
    const table = text(req.body, 'table');
    if (table && !req.ctx.s.table(table)) throw bad('No such table.');
    if (table) x.table = table;
    x.status = 'CONFIRMED';
    return x;
  });

  r.post('/api/v1/tables/reservations/:id/decline/', (req) => {
    // The booking is kept as CANCELLED instead of being removed, so it can still be listed, but
    // dueBooking no longer picks it up for the table.
    booking(req).status = 'CANCELLED';
    return { status: 204 };
  });

  r.patch('/api/v1/tables/reservations/:id/', (req) => {
    const x = booking(req);
    // SEATED, NO_SHOW and CANCELLED all release the table's booking display, since dueBooking
    // looks for PENDING and CONFIRMED; setting CONFIRMED again can bring it back.
    x.status = oneOf(
      text(req.body, 'status', { required: true }).toUpperCase(),
      ['NO_SHOW', 'CANCELLED', 'SEATED', 'CONFIRMED'],
      'status',
    );
    return x;
  });

  r.get('/api/v1/qr-ordering/requests/', (req) => {
    const a = req.ctx.auth();
    const status = req.query.status;
    return req.ctx.s.qrRequests.filter(
      (x) => x.branch === a.branch.id && (!status || x.status === status),
    );
  });

  // Confirm and reject both start here. Only a PENDING request gets through, so one that was
  // answered before cannot add its items a second time.
  const qrRequest = (req: Parameters<Parameters<Router<Ctx>['get']>[1]>[0]) => {
    const a = req.ctx.auth();
    const x = req.ctx.s.qrRequests.find((y) => y.id === req.params.id && y.branch === a.branch.id);
    if (!x) throw notFound('No such guest request.');
    if (x.status !== 'PENDING') throw bad('This request has already been answered.');
    return x;
  };

  r.post('/api/v1/qr-ordering/requests/:id/confirm/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const x = qrRequest(req);
    const tableId = String(x.table_id);
    // Guests at a table that already has a running order join that bill. The guest name, phone and
    // head count are used just when a new order has to be made.
    let o = s.orders.find((y) => y.table === tableId && RUNNING.includes(y.status));
    if (!o) {
      o = blankOrder(a.branch.id, {
        table: tableId,
        member_count: Number(x.member_count ?? 1),
        member_name: String(x.guest_name ?? ''),
        customer_phone: String(x.guest_phone ?? ''),
        created_by: a.user.id,
        staff_name: a.user.name,
        waiter_name: a.user.name,
      });
      s.orders.push(o);
    }
    // Lines take the name and unit price held in the request, without another look at the menu.
    // They start with no kitchen ticket number and a pending status, because accepting a request
    // does not itself send anything to the kitchen.
    for (const it of x.items as Record<string, unknown>[]) {
      o.lines.push({
        id: newId('line'),
        order: o.id,
        item: String(it.item),
        item_name: String(it.item_name),
        variant: (it.variant as string) ?? null,
        variant_name: (it.variant_name as string) ?? null,
        modifiers: [],
        modifier_names: [],
        qty: Number(it.qty),
        unit_price: Number(it.unit_price),
        notes: String(it.notes ?? ''),
        weight_g: null,
        kot_number: null,
        kot_status: 'pending',
        is_void: false,
        void_reason: '',
      });
    }
    // A draft becomes a real open order now that it has items. An order further along keeps its
    // status.
    if (o.status === 'DRAFT') o.status = 'OPEN';
    x.status = 'CONFIRMED';
    return { id: x.id, status: x.status, order_id: o.id };
  });

  r.post('/api/v1/qr-ordering/requests/:id/reject/', (req) => {
    const x = qrRequest(req);
    x.status = 'REJECTED';
    x.reason = text(req.body, 'reason', { max: 200 });
    return { id: x.id, status: x.status };
  });

  r.get('/api/v1/qr-ordering/calls/', (req) => {
    const a = req.ctx.auth();
    // Finished calls are filtered out, and the internal done flag is stripped from the ones
    // returned.
    return req.ctx.s.calls
      .filter((x) => x.branch === a.branch.id && !x.done)
      .map(({ done: _d, ...c }) => c);
  });

  r.post('/api/v1/qr-ordering/calls/:id/done/', (req) => {
    const a = req.ctx.auth();
    const x = req.ctx.s.calls.find((y) => y.id === req.params.id && y.branch === a.branch.id);
    if (!x) throw notFound('No such table call.');
    // The call is marked and not deleted, so marking it twice gives the same answer.
    x.done = true;
    return { status: 204 };
  });

  r.get('/api/v1/shifts/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    // With mine=1 just the caller's own shifts are listed, and with active=1 just those not yet
    // ended; other values of either are ignored. Newest start comes first.
    const rows = s.shifts
      .filter((x) => x.branch === a.branch.id && (req.query.mine !== '1' || x.user === a.user.id))
      .filter((x) => req.query.active !== '1' || !x.ended_at)
      .sort((p, q) => String(q.started_at).localeCompare(String(p.started_at)))
      .map((x) => shiftWire(s, x));
    return page(rows, req.query, 10);
  });

  r.post('/api/v1/shifts/start/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    // The check covers the user's shifts in whatever branch, so one left running must be ended
    // before another can start.
    if (s.shifts.some((x) => x.user === a.user.id && !x.ended_at))
      throw bad('Your shift has already started.');
    const x = {
      id: newId('shift'),
      user: a.user.id,
      user_name: a.user.name,
      branch: a.branch.id,
      started_at: nowIso(),
      ended_at: null,
    };
    s.shifts.push(x);
    return { status: 201, body: shiftWire(s, x) };
  });

  r.post('/api/v1/shifts/:id/end/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    // Matches on the user, so somebody else's shift is reported as not found, even to a manager.
    const x = s.shifts.find((y) => y.id === req.params.id && y.user === a.user.id);
    if (!x) throw notFound('No such shift.');
    if (x.ended_at) throw bad('This shift has already ended.');
    x.ended_at = nowIso();
    return shiftWire(s, x);
  });

  r.get('/api/v1/delivery/board/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    // A rider's busy flag is derived from these undelivered tasks, so it clears by itself when the
    // last one is marked DELIVERED.
    const active = s.deliveryTasks.filter(
      (t) => t.branch === a.branch.id && t.status !== 'DELIVERED',
    );
    return {
      active,
      riders: s.riders.map((x) => ({ ...x, busy: active.some((t) => t.rider_id === x.id) })),
    };
  });

  r.post('/api/v1/delivery/tasks/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const rider = s.riders.find((x) => x.id === text(req.body, 'rider_id', { required: true }));
    if (!rider) throw bad('No such rider.');
    if (!rider.is_online) throw bad(`${rider.name} is offline.`);
    const o = findOrder(req, text(req.body, 'order_id', { required: true }));
    // An order may have one undelivered task at a time. A busy rider is not refused, so one rider
    // can carry several orders.
    if (s.deliveryTasks.some((t) => t.order_id === o.id && t.status !== 'DELIVERED'))
      throw bad('This order already has a rider.');
    const task = {
      id: newId('task'),
      branch: a.branch.id,
      order_id: o.id,
      rider_id: rider.id,
      rider_name: rider.name,
      status: 'ASSIGNED',
      created_at: nowIso(),
    };
    s.deliveryTasks.push(task);
    return { status: 201, body: task };
  });

  r.get('/api/v1/customers/lookup/', (req) => {
    req.ctx.auth();
    const digits = (req.query.phone ?? '').replace(/\D/g, '');
    // Fewer than four digits would match far too many customers, so the answer is an empty list
    // instead of an error.
    if (digits.length < 4) return [];
    return req.ctx.s.customers
      .filter((c) => c.phone.includes(digits) || digits.endsWith(c.phone))
      .map((c) => ({ id: c.id, name: c.name, phone: c.phone, total_visits: c.total_visits }));
  });

  r.get('/api/v1/inventory/items/', (req) => {
    const a = req.ctx.auth();
    // Each outlet counts its own stock; the owner pulse's low-stock alert reads the same records.
    return page(
      req.ctx.s.inventory.filter((x) => x.branch === a.branch.id),
      req.query,
      100,
    );
  });

  r.post('/api/v1/whatsapp/send-bill/', (req) => {
    const o = findOrder(req, text(req.body, 'order_id', { required: true }));
    // Spaces, dashes and a plus sign are dropped before the digits are counted, while the limit of
    // 20 applies to the text as typed.
    const digits = text(req.body, 'phone', { max: 20 }).replace(/\D/g, '');
    if (digits.length < 10)
      throw bad('Enter a valid WhatsApp number.', { error: 'Enter a valid WhatsApp number.' });
    // No message leaves from here: the reply simply reports success with the cleaned number, and
    // nothing is recorded on the order.
    return { sent: true, order_id: o.id, phone: digits, detail: 'Bill sent on WhatsApp.' };
  });

  r.get('/api/v1/hr/me/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    return {
      employee: { id: a.user.id, name: a.user.name, role: a.user.role, branch_name: a.branch.name },
      today: todayAttendance(s, a) ?? null,
      recent: s.attendance
        .filter((x) => x.user === a.user.id)
        .slice(-7)
        .reverse(),
      leaves: s.leaves.filter((x) => x.user === a.user.id),
      leave_types: [
        { id: 'CASUAL', name: 'Casual leave' },
        { id: 'SICK', name: 'Sick leave' },
        { id: 'EARNED', name: 'Earned leave' },
      ],
    };
  });

  r.post('/api/v1/hr/me/clock-in/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    // Clocking out does not reopen the day: the finished record is still found here and a second
    // clock-in is refused.
    if (todayAttendance(s, a)) throw bad('You have already clocked in today.');
    const x = {
      id: newId('att'),
      user: a.user.id,
      date: localDate(),
      clock_in: nowIso(),
      clock_out: null,
      status: 'PRESENT',
    };
    s.attendance.push(x);
    return x;
  });

  r.post('/api/v1/hr/me/clock-out/', (req) => {
    const a = req.ctx.auth();
    const x = todayAttendance(req.ctx.s, a);
    // The two refusals are kept apart: no record today means the user has not clocked in, and a
    // filled clock_out means the day is already finished.
    if (!x) throw bad('Clock in first.');
    if (x.clock_out) throw bad('You have already clocked out today.');
    x.clock_out = nowIso();
    return x;
  });

  r.post('/api/v1/hr/me/leave/', (req) => {
    const a = req.ctx.auth();
    const b = req.body;
    const type = oneOf(
      text(b, 'leave_type', { required: true }),
      ['CASUAL', 'SICK', 'EARNED'],
      'leave_type',
    );
    const from = isoDate(text(b, 'start_date', { required: true }), 'start_date');
    const to = isoDate(text(b, 'end_date', { required: true }), 'end_date');
    // Dates compare as text. The same start and end is allowed and means a single day.
    if (to < from) throw bad('The leave ends before it starts.');
    const x = {
      id: newId('leave'),
      user: a.user.id,
      leave_type: type,
      start_date: from,
      end_date: to,
      reason: text(b, 'reason', { max: 300 }),
      status: 'PENDING',
    };
    req.ctx.s.leaves.push(x);
    return { status: 201, body: x };
  });

  r.post('/api/v1/notifications/push/subscribe/', (req) => {
    const a = req.ctx.auth();
    const token = text(req.body, 'fcm_token', { required: true, max: 4096 });
    // Keyed by token, so one user can have several devices, and a device where somebody else signs
    // in moves to that user instead of notifying both.
    req.ctx.s.pushTokens.set(token, a.user.id);
    return { subscribed: true };
  });

  r.post('/api/v1/notifications/push/unsubscribe/', (req) => {
    req.ctx.auth();
    req.ctx.s.pushTokens.delete(text(req.body, 'fcm_token', { max: 4096 }));
    return { subscribed: false };
  });
}
