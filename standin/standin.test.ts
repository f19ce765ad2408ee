// The stand-in's main flows, driven over HTTP as the app drives them.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { startStandin, type Standin } from './index';
import { callStandin as call, demoUser as user, signInAs } from './testClient';

type Any = Record<string, any>;

let sa: Standin;

const api = (method: string, path: string, opts: Parameters<typeof call>[3] = {}) =>
  call(sa.url, method, path, opts);
const signIn = (username: string) => signInAs(sa.url, username);

const item = async (token: string, name: string): Promise<Any> => {
  const r = await api('GET', '/api/v1/menu/items/', { token });
  const found = (r.body as unknown as Any[]).find((i) => i.name === name);
  assert.ok(found, name);
  return found;
};

before(async () => {
  sa = await startStandin({
    printers: [
      { host: '127.0.0.1', port: 0 },
      { host: '127.0.0.1', port: 0 },
      { host: '127.0.0.1', port: 0 },
    ],
    accessTtlSeconds: 1,
  });
});
after(async () => {
  await sa?.close();
});
beforeEach(() => sa.reset());

describe('sign-in and tokens', () => {
  test('sign-in, expiry, refresh with rotation, and refusals', async () => {
    const ws = await api('POST', '/api/v1/auth/find-workspace/', {
      body: { email: 'captain@demo.example' },
    });
    assert.equal(ws.body.org_slug, 'demo');

    const bad = await api('POST', '/api/v1/auth/login/', {
      body: { username: 'captain', password: 'nope', org_slug: 'demo' },
    });
    assert.equal(bad.status, 400);
    assert.match(String(bad.body.detail), /Invalid/);

    const s = await signIn('captain');
    assert.deepEqual(
      { role: s.user.role, org_slug: s.user.org_slug, branch_id: s.user.branch_id },
      { role: 'CAPTAIN', org_slug: 'demo', branch_id: 'br-fsr' },
    );
    assert.equal((await api('GET', '/api/v1/tables/tables/', { token: s.access })).status, 200);
    assert.equal((await api('GET', '/api/v1/tables/tables/')).body.code, 'not_authenticated');
    const other = await api('GET', '/api/v1/tables/tables/', {
      token: s.access,
      headers: { 'X-Org-Slug': 'elsewhere' },
    });
    assert.equal(other.status, 403);

    await new Promise((ok) => setTimeout(ok, 1100));
    const expired = await api('GET', '/api/v1/tables/tables/', { token: s.access });
    assert.deepEqual([expired.status, expired.body.code], [401, 'token_not_valid']);

    const fresh = await api('POST', '/api/v1/auth/token/refresh/', {
      body: { refresh: s.refresh },
    });
    assert.equal(fresh.status, 200);
    assert.notEqual(fresh.body.refresh, s.refresh);
    assert.equal(
      (await api('GET', '/api/v1/tables/tables/', { token: String(fresh.body.access) })).status,
      200,
    );
    const reused = await api('POST', '/api/v1/auth/token/refresh/', {
      body: { refresh: s.refresh },
    });
    assert.equal(reused.status, 401, 'a used refresh token is refused');
  });

  test('the device limit answers SESSION_LIMIT until a session is revoked', async () => {
    const u = user('captain2');
    const body = { username: 'captain2', password: u.password, org_slug: 'demo' };
    const full = await api('POST', '/api/v1/auth/login/', { body });
    assert.equal(full.status, 409);
    assert.equal(full.body.code, 'SESSION_LIMIT');
    const sessions = full.body.sessions as Any[];
    assert.equal(sessions.length, 1);
    const ok = await api('POST', '/api/v1/auth/login/', {
      body: { ...body, revoke_session: sessions[0].id },
    });
    assert.equal(ok.status, 200);
    const mine = await api('GET', '/api/v1/auth/sessions/', { token: String(ok.body.access) });
    assert.deepEqual(
      (mine.body.sessions as Any[]).map((x) => x.current),
      [true],
    );
  });
});

describe('dine-in order', () => {
  test('from a free table through KOT tickets to settlement', async () => {
    const { access: token } = await signIn('captain');
    const tables = (await api('GET', '/api/v1/tables/tables/', { token })).body as unknown as Any[];
    const t1 = tables.find((t) => t.name === 'T1');
    assert.equal(t1?.status_display, 'Available');

    const created = await api('POST', '/api/v1/orders/', {
      token,
      body: { order_type: 'DINE_IN', table_id: t1?.id, member_count: 3 },
    });
    assert.equal(created.status, 201);
    const id = String(created.body.id);
    assert.equal(created.body.status, 'DRAFT');
    const again = await api('POST', '/api/v1/orders/', {
      token,
      body: { order_type: 'DINE_IN', table_id: t1?.id },
    });
    assert.equal(again.status, 201, 'a second running order on the same table');
    const atT1 = (
      await api('GET', `/api/v1/orders/?table=${String(t1?.id)}&status=DRAFT,OPEN`, {
        token,
      })
    ).body as Any;
    assert.deepEqual(
      ((atT1.results ?? atT1) as Any[]).map((o) => o.id).sort(),
      [id, String(again.body.id)].sort(),
    );

    const biryani = await item(token, 'Chicken Biryani');
    const naan = await item(token, 'Butter Naan');
    const lassi = await item(token, 'Sweet Lassi');
    const salan = biryani.modifiers.find((m: Any) => m.is_required);
    const missing = await api('POST', `/api/v1/orders/${id}/add-lines/`, {
      token,
      body: {
        lines: [
          { item: naan.id, variant: null, modifiers: [], qty: 2, unit_price: 6000 },
          { item: biryani.id, variant: null, modifiers: [], qty: 1, unit_price: 34000 },
        ],
      },
    });
    assert.equal(missing.status, 400, 'a required add-on is missing');
    assert.equal(
      ((await api('GET', `/api/v1/orders/${id}/`, { token })).body.lines as Any[]).length,
      0,
      'a refused call adds nothing',
    );

    const full = biryani.variants.find((v: Any) => v.name === 'Full');
    const added = await api('POST', `/api/v1/orders/${id}/add-lines/`, {
      token,
      body: {
        lines: [
          { item: biryani.id, variant: full.id, modifiers: [salan.id], qty: 1, unit_price: 50000 },
          {
            item: naan.id,
            variant: null,
            modifiers: [],
            qty: 2,
            unit_price: 6000,
            notes: 'well done',
          },
          { item: lassi.id, variant: null, modifiers: [], qty: 1, unit_price: 12000 },
        ],
      },
    });
    assert.equal(added.status, 200);
    assert.equal(added.body.status, 'OPEN');
    assert.equal(added.body.subtotal, 74000);
    assert.equal(added.body.tax_amount, 3700, '5% on every line');
    assert.equal(added.body.grand_total, 77700);
    assert.ok((added.body.lines as Any[]).every((l) => l.kot_number === null));

    const kot = await api('POST', `/api/v1/orders/${id}/send-kot/`, { token });
    assert.equal(kot.status, 200);
    const order = kot.body.order as Any;
    assert.equal(order.status, 'KOT_SENT');
    assert.ok(order.lines.every((l: Any) => l.kot_number === 1));
    const tickets = kot.body.tickets as Any[];
    const byStation = Object.fromEntries(tickets.map((t) => [t.station_name, t]));
    assert.deepEqual(Object.keys(byStation).sort(), ['Bar', 'Main kitchen', 'Tandoor']);
    assert.equal(byStation.Tandoor.items[0].qty, 2);
    assert.equal(byStation['Main kitchen'].station_printer.printer_port, sa.printers[0].port);
    assert.equal(byStation.Bar.station_printer.printer_port, sa.printers[2].port);
    assert.equal(
      (await api('POST', `/api/v1/orders/${id}/send-kot/`, { token })).status,
      400,
      'nothing new to send',
    );

    assert.equal(
      (await api('POST', `/api/v1/orders/${id}/send-to-payment/`, { token })).body.status,
      'AT_PAYMENT',
    );
    const cardTooMuch = await api('POST', `/api/v1/orders/${id}/settle/`, {
      token,
      body: { payments: [{ method: 'CARD', amount: 80000 }] },
    });
    assert.equal(cardTooMuch.status, 400, 'only cash may exceed the total');
    const short = await api('POST', `/api/v1/orders/${id}/settle/`, {
      token,
      body: { payments: [{ method: 'CASH', amount: 1000 }] },
    });
    assert.equal(short.status, 400);
    const settled = await api('POST', `/api/v1/orders/${id}/settle/`, {
      token,
      body: {
        payments: [
          { method: 'UPI', amount: 27700 },
          { method: 'CASH', amount: 60000 },
        ],
      },
    });
    assert.equal(settled.status, 200, JSON.stringify(settled.body));
    assert.deepEqual(
      [settled.body.status, settled.body.change_amount, settled.body.payment_status],
      ['SETTLED', 10000, 'PAID'],
    );
    assert.match(String(settled.body.voucher_no), /^IND-\d+$/);
    const running = await api('GET', '/api/v1/orders/', { token, headers: {}, body: undefined });
    assert.ok(
      ((running.body.results ?? []) as Any[]).some((o) => o.id === id && o.status === 'SETTLED'),
    );
    const next = await api('POST', '/api/v1/orders/', {
      token,
      body: { order_type: 'DINE_IN', table_id: t1?.id },
    });
    assert.equal(next.status, 201, 'the table is free again');
  });
});

describe('counter sale', () => {
  test('day open, token sale, counter checks and day close with running totals', async () => {
    const { access: token } = await signIn('express.cashier');
    const counters = (await api('GET', '/api/v1/counters/counters/', { token }))
      .body as unknown as Any[];
    const c1 = counters.find((c) => c.name === 'Counter 1');
    assert.equal(c1?.active_shift, null);
    assert.deepEqual(
      (await api('GET', '/api/v1/counters/counters/day-status/', { token })).body.is_open,
      false,
    );

    const chai = await item(token, 'Masala Chai');
    const sale = async (counter?: string) => {
      const o = await api('POST', '/api/v1/orders/', {
        token,
        body: { order_type: 'WALKIN', ...(counter ? { counter_id: counter } : {}) },
      });
      assert.equal(o.status, 201);
      const id = String(o.body.id);
      await api('POST', `/api/v1/orders/${id}/add-lines/`, {
        token,
        body: {
          lines: [{ item: chai.id, variant: null, modifiers: [], qty: 2, unit_price: 5000 }],
        },
      });
      return { id, token_number: o.body.token_number };
    };

    const loose = await sale();
    const required = await api('POST', `/api/v1/orders/${loose.id}/settle/`, {
      token,
      body: { payments: [{ method: 'CASH', amount: 10500 }] },
    });
    assert.equal(required.body.code, 'COUNTER_REQUIRED');
    assert.deepEqual(
      (required.body.counters as Any[]).map((c) => c.name),
      ['Counter 1', 'Counter 2'],
    );
    const closed = await api('POST', `/api/v1/orders/${loose.id}/settle/`, {
      token,
      body: { counter_id: c1?.id, payments: [{ method: 'CASH', amount: 10500 }] },
    });
    assert.equal(closed.body.code, 'COUNTER_CLOSED');

    const opened = await api('POST', `/api/v1/counters/counters/${c1?.id}/open-shift/`, {
      token,
      body: { opening_cash: 2000 },
    });
    assert.equal((opened.body.active_shift as Any).staff_name, 'Lakshmi Iyer');
    assert.equal(
      (await api('GET', '/api/v1/counters/counters/day-status/', { token })).body.is_open,
      true,
    );

    const paid = await api('POST', `/api/v1/orders/${loose.id}/settle/`, {
      token,
      body: { counter_id: c1?.id, payments: [{ method: 'CASH', amount: 20000 }] },
    });
    assert.equal(paid.status, 200, JSON.stringify(paid.body));
    assert.equal(paid.body.change_amount, 9500);
    // Tokens count afresh on each counter day.
    const second = await sale(String(c1?.id));
    assert.equal(second.token_number, 1);
    await api('POST', `/api/v1/orders/${second.id}/settle/`, {
      token,
      body: { counter_id: c1?.id, payments: [{ method: 'UPI', amount: 10500 }] },
    });
    const held = await sale(String(c1?.id));
    await api('POST', '/api/v1/accounting/expenses/', {
      token,
      body: {
        category: 'Gas',
        amount: 5000,
        description: 'cylinder',
        expense_date: new Date().toISOString().slice(0, 10),
        counter: c1?.id,
      },
    });

    const summary = (
      await api('GET', `/api/v1/counters/counters/${c1?.id}/shift-summary/`, { token })
    ).body;
    assert.deepEqual(
      [
        summary.order_count,
        summary.open_orders,
        summary.cash_sales,
        summary.upi_sales,
        summary.total_sales,
        summary.expected_cash,
      ],
      [2, 1, 105, 105, 210, 2055],
      'rupees: 2000 opening + 105 cash - 50 paid out',
    );
    const refused = await api('POST', `/api/v1/counters/counters/${c1?.id}/close-shift/`, {
      token,
      body: { closing_cash: 2050 },
    });
    assert.equal(refused.body.code, 'OPEN_ORDERS');
    const done = await api('POST', `/api/v1/counters/counters/${c1?.id}/close-shift/`, {
      token,
      body: { closing_cash: 2050, force: true },
    });
    assert.deepEqual(
      [done.body.status, done.body.total_sales, done.body.cash_variance],
      ['CLOSED', 210, -5],
    );
    const days = (await api('GET', `/api/v1/counters/counter-shifts/?counter=${c1?.id}`, { token }))
      .body.results as Any[];
    assert.equal(days.length, 1);
    // The board holds the paid orders with a token; the held one waits for its payment.
    const board = (await api('GET', '/api/v1/orders/token-board/', { token }))
      .body as unknown as Any[];
    assert.deepEqual(board.map((o) => o.id).sort(), [second.id, loose.id].sort());
    assert.ok(!board.some((o) => o.id === held.id));
  });
});

describe('approvals and the manager override', () => {
  test('a captain discount waits for a manager; approval ids work once', async () => {
    const captain = (await signIn('captain')).access;
    const manager = (await signIn('manager')).access;
    const o = await api('POST', '/api/v1/orders/', {
      token: captain,
      body: { order_type: 'TAKEAWAY' },
    });
    const id = String(o.body.id);
    const dal = await item(captain, 'Dal Makhani');
    await api('POST', `/api/v1/orders/${id}/add-lines/`, {
      token: captain,
      body: { lines: [{ item: dal.id, variant: null, modifiers: [], qty: 4, unit_price: 24000 }] },
    });

    assert.equal(
      (
        await api('POST', `/api/v1/orders/${id}/apply-discount/`, {
          token: captain,
          body: { amount: 5000 },
        })
      ).status,
      200,
      'within the 10% limit',
    );
    const needs = await api('POST', `/api/v1/orders/${id}/apply-discount/`, {
      token: captain,
      body: { amount: 20000 },
    });
    assert.deepEqual([needs.status, needs.body.code], [403, 'manager_pin_required']);
    const wrongPin = await api('POST', `/api/v1/orders/${id}/apply-discount/`, {
      token: captain,
      body: { amount: 20000, manager_pin: user('captain').pin },
    });
    assert.equal(
      wrongPin.body.code,
      'manager_pin_required',
      "a captain's own PIN is no manager PIN",
    );

    const req = await api('POST', '/api/v1/approvals/', {
      token: captain,
      body: { order: id, kind: 'DISCOUNT', amount: 20000, reason: 'regular guest' },
    });
    assert.equal(req.body.status, 'PENDING');
    const pending = (await api('GET', '/api/v1/approvals/?status=PENDING', { token: manager }))
      .body as unknown as Any[];
    assert.deepEqual(
      pending.map((x) => [x.id, x.requested_by_name]),
      [[req.body.id, 'Ravi Kumar']],
    );
    assert.equal(
      (
        await api('POST', `/api/v1/approvals/${req.body.id}/approve/`, {
          token: captain,
          body: { note: '' },
        })
      ).status,
      403,
    );
    const ok = await api('POST', `/api/v1/approvals/${req.body.id}/approve/`, {
      token: manager,
      body: { note: 'fine' },
    });
    assert.equal(ok.body.status, 'APPROVED');
    assert.equal(
      (await api('GET', `/api/v1/approvals/${req.body.id}/`, { token: captain })).body.status,
      'APPROVED',
    );
    assert.equal(
      (await api('POST', `/api/v1/approvals/${req.body.id}/reject/`, { token: manager, body: {} }))
        .status,
      400,
    );

    const applied = await api('POST', `/api/v1/orders/${id}/apply-discount/`, {
      token: captain,
      body: { amount: 20000, approval_id: req.body.id },
    });
    assert.equal(applied.body.discount_amount, 20000);
    const reuse = await api('POST', `/api/v1/orders/${id}/apply-discount/`, {
      token: captain,
      body: { amount: 19000, approval_id: req.body.id },
    });
    assert.equal(reuse.body.code, 'manager_pin_required', 'an approval is used once');
    const pin = await api('POST', `/api/v1/orders/${id}/apply-discount/`, {
      token: captain,
      body: { amount: 19000, manager_pin: user('manager').pin },
    });
    assert.equal(pin.body.discount_amount, 19000);

    const other = await api('POST', '/api/v1/approvals/', {
      token: captain,
      body: { order: id, kind: 'VOID_ORDER', reason: 'guest left' },
    });
    assert.equal(
      (await api('POST', `/api/v1/approvals/${other.body.id}/withdraw/`, { token: captain })).body
        .status,
      'WITHDRAWN',
    );
    const inbox = (await api('GET', '/api/v1/notifications/inbox/', { token: captain })).body
      .results as Any[];
    assert.equal(inbox[0].kind, 'APPROVAL_DECIDED');
  });
});

describe('counter hub', () => {
  test('PIN sign-in, refusal without a hub session, shared state and stop/start', async () => {
    const hub = String(sa.hubUrl);
    const { access } = await signIn('captain');
    const located = (await api('GET', '/api/v1/sync/hub/locate/', { token: access }))
      .body as unknown as Any[];
    assert.deepEqual(located[0].urls, [hub]);
    const status = await call(hub, 'GET', '/hub/status');
    assert.equal((status.body.device as Any).id, located[0].device_id);

    const refused = await call(hub, 'GET', '/api/v1/orders/', { token: access });
    assert.deepEqual([refused.status, refused.body.code], [401, 'hub_login_required']);
    const staff = (await call(hub, 'GET', '/hub/staff')).body as unknown as Any[];
    const ravi = staff.find((x) => x.name === 'Ravi Kumar');
    assert.equal(
      (await call(hub, 'POST', '/hub/login', { body: { staff_id: ravi?.id, pin: '0000' } })).status,
      403,
    );
    const login = await call(hub, 'POST', '/hub/login', {
      body: { staff_id: ravi?.id, pin: user('captain').pin },
    });
    const session = String(login.body.token);
    assert.ok(session.length > 10);

    const created = await api('POST', '/api/v1/orders/', {
      token: access,
      body: { order_type: 'TAKEAWAY' },
    });
    const seen = await call(hub, 'GET', `/api/v1/orders/${created.body.id}/`, {
      headers: { 'X-Hub-Session': session },
    });
    assert.equal(seen.status, 200, 'the hub answers from the same state, on its own staff session');

    await sa.stopHub();
    await assert.rejects(fetch(`${hub}/hub/status`));
    await sa.startHub();
    assert.equal((await call(hub, 'GET', '/hub/status')).status, 200);
  });
});

describe('virtual printers and bad input', () => {
  const send = (port: number, bytes: Buffer) =>
    new Promise<void>((ok, fail) => {
      const s = connect(port, '127.0.0.1', () => s.end(bytes));
      s.on('close', () => ok());
      s.on('error', fail);
    });

  test('a job is kept and decoded; refuse closes the port', async () => {
    const p = sa.printers[0];
    const qr = 'upi://pay?pa=x@upi';
    const len = qr.length + 3;
    const job = Buffer.concat([
      Buffer.from('\x1b@\x1bE\x01\x1d!\x01TOTAL  Rs 777\n\x1d!\x00\x1bE\x00Thank you\n', 'latin1'),
      Buffer.from([0x1d, 0x28, 0x6b, len % 256, len >> 8, 0x31, 0x50, 0x30]),
      Buffer.from(qr, 'latin1'),
      Buffer.from([0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30, 0x0a]),
      Buffer.from('\x1dVB\x00', 'latin1'),
    ]);
    await send(p.port, job);
    await p.waitForJobs(1);
    assert.equal(p.text(0), `TOTAL  Rs 777\nThank you\n[QR] ${qr}\n\n[CUT]`);
    assert.deepEqual(
      p
        .decoded(0)
        ?.lines.slice(0, 2)
        .map((l) => [l.bold, l.big]),
      [
        [true, true],
        [false, false],
      ],
    );
    const listed = await api('GET', '/__standin/printers/0/');
    assert.equal((listed.body.jobs as Any[]).length, 1);

    await api('POST', '/__standin/printers/0/mode/', { body: { mode: 'refuse' } });
    await assert.rejects(send(p.port, Buffer.from('x')));
    await p.setMode('reset');
    await send(p.port, Buffer.from('dropped')).catch(() => undefined);
    assert.equal(p.jobs.length, 1, 'a reset connection leaves no job');
    await p.setMode('accept');
  });

  test('bad input is a 400 with a detail, unknown paths a 404', async () => {
    const { access: token } = await signIn('manager');
    const broken = await api('POST', '/api/v1/orders/', { token, raw: '{not json' });
    assert.equal(broken.status, 400);
    assert.equal(typeof broken.body.detail, 'string');
    for (const body of [
      { order_type: 'SPACESHIP' },
      { order_type: 'DINE_IN' },
      { order_type: 'TAKEAWAY', member_count: 'lots' },
    ]) {
      const r = await api('POST', '/api/v1/orders/', { token, body });
      assert.equal(r.status, 400, JSON.stringify(body));
    }
    assert.equal((await api('GET', '/api/v1/nothing-here/', { token })).status, 404);
  });

  test('every read the app makes answers for a manager', async () => {
    const { access: token } = await signIn('manager');
    const order = await api('POST', '/api/v1/orders/', { token, body: { order_type: 'TAKEAWAY' } });
    const today = new Date().toISOString().slice(0, 10);
    const paths = [
      '/api/v1/auth/capabilities/',
      '/api/v1/auth/switch-user/people/',
      '/api/v1/organizations/organization/app-settings/',
      '/api/v1/organizations/organization/',
      '/api/v1/menu/categories/',
      '/api/v1/menu/items/',
      '/api/v1/orders/?status=DRAFT,OPEN,KOT_SENT,AT_PAYMENT',
      `/api/v1/orders/${order.body.id}/payment-options/`,
      '/api/v1/orders/token-board/',
      '/api/v1/customers/lookup/?phone=98765',
      '/api/v1/inventory/items/?page_size=100',
      '/api/v1/shifts/?mine=1&active=1',
      '/api/v1/franchise/pulse/',
      '/api/v1/reports/builder/saved/',
      '/api/v1/qr-ordering/requests/?status=PENDING',
      '/api/v1/qr-ordering/calls/',
      '/api/v1/counters/counters/',
      '/api/v1/counters/counters/day-status/',
      '/api/v1/counters/counter-shifts/?counter=ctr-fsr-front',
      `/api/v1/accounting/expenses/?date_from=${today}&date_to=${today}`,
      '/api/v1/accounting/day-close/?page_size=30',
      `/api/v1/accounting/cash-summary/?date=${today}`,
      '/api/v1/approvals/',
      '/api/v1/notifications/inbox/',
      '/api/v1/notifications/preferences/',
      '/api/v1/audit-log/',
      '/api/v1/marketing/feedback/',
      '/api/v1/marketing/feedback/stats/',
      '/api/v1/online-orders/orders/',
      '/api/v1/online-orders/stores/',
      '/api/v1/hr/me/',
      '/api/v1/delivery/board/',
      '/api/v1/tables/tables/',
      '/api/v1/tables/tables/waiters/',
      '/api/v1/tables/reservations/',
      `/api/v1/kitchen/kot-tickets/?order=${order.body.id}`,
      '/api/v1/printing/designs/',
      '/api/v1/sync/hub/locate/',
      '/api/v1/auth/sessions/',
    ];
    for (const path of paths) assert.equal((await api('GET', path, { token })).status, 200, path);
    const report = await api('POST', '/api/v1/reports/builder/run/', {
      token,
      body: {
        dataset: 'sales',
        config: {
          dimensions: ['day'],
          measures: ['net_sales', 'bills', 'avg_bill'],
          sort: { by: 'day', dir: 'desc' },
          filters: { range: 'last_7' },
        },
      },
    });
    assert.equal(report.status, 200);
    assert.ok((report.body.rows as Any[]).length >= 6, 'the seeded history fills the last week');
    const pulse = (await api('GET', '/api/v1/franchise/pulse/', { token })).body;
    assert.ok((pulse.alerts as Any[]).some((x) => x.kind === 'low_stock'));
  });
});

describe('owner pulse and reports', () => {
  test('today and the same day last week come from the settled orders', async () => {
    const { access: token } = await signIn('owner');
    const before = (await api('GET', '/api/v1/franchise/pulse/', { token })).body as Any;
    assert.equal(before.total.bills, 0, 'the seed settles nothing today');
    assert.equal(before.total.change, -100);
    assert.ok(before.total.last_week_net > 0, 'the seed holds last week');
    assert.deepEqual(
      (before.outlets as Any[]).map((o) => [o.id, o.org_type]),
      [
        ['br-fsr', 'FSR'],
        ['br-qsr', 'QSR'],
      ],
    );
    assert.deepEqual((before.alerts as Any[]).map((a) => [a.kind, a.level]).sort(), [
      ['low_stock', 'warning'],
      ['online_new', 'urgent'],
    ]);

    const lassi = await item(token, 'Sweet Lassi');
    const o = await api('POST', '/api/v1/orders/', { token, body: { order_type: 'TAKEAWAY' } });
    const id = String(o.body.id);
    const added = await api('POST', `/api/v1/orders/${id}/add-lines/`, {
      token,
      body: {
        lines: [{ item: lassi.id, variant: null, modifiers: [], qty: 3, unit_price: 12000 }],
      },
    });
    const total = Number(added.body.grand_total);
    await api('POST', `/api/v1/orders/${id}/settle/`, {
      token,
      body: { payments: [{ method: 'CARD', amount: total }] },
    });
    const after = (await api('GET', '/api/v1/franchise/pulse/', { token })).body as Any;
    const last = Number(after.total.last_week_net);
    assert.deepEqual(
      [after.total.net, after.total.bills, after.total.avg, after.total.card],
      [total, 1, total, total],
    );
    assert.equal(after.total.change, Math.round(((total - last) / last) * 1000) / 10);
    assert.equal((after.outlets as Any[])[0].net, total);
    assert.equal((after.outlets as Any[])[1].net, 0);
  });

  test('outlet settings the bills and alerts follow: service charge tax, out-of-stock sales, alerts off', async () => {
    const { access: token } = await signIn('owner');
    const settings = (body: Any) =>
      api('PATCH', '/api/v1/organizations/organization/', { token, body });
    const lassi = await item(token, 'Sweet Lassi');
    const tables = (await api('GET', '/api/v1/tables/tables/', { token })).body as unknown as Any[];
    let nextTable = 0;
    const dineIn = async () => {
      const table_id = tables[nextTable++].id;
      const o = await api('POST', '/api/v1/orders/', {
        token,
        body: { order_type: 'DINE_IN', table_id },
      });
      assert.equal(o.status, 201, JSON.stringify(o.body));
      return String(o.body.id);
    };
    const add = (id: string) =>
      api('POST', `/api/v1/orders/${id}/add-lines/`, {
        token,
        body: {
          lines: [{ item: lassi.id, variant: null, modifiers: [], qty: 1, unit_price: 12000 }],
        },
      });

    // 10% service charge on ₹120 is ₹12, taxed at 18% (₹2.16) on top of the dish's own tax.
    await settings({
      service_charge_percent: 10,
      service_charge_gst_rate: 18,
      round_off_enabled: false,
    });
    const plain = (await add(await dineIn())).body;
    assert.equal(plain.service_charge, 1200);
    assert.equal(
      plain.grand_total,
      12000 + 1200 + Math.round((12000 * Number(lassi.tax_rate)) / 100) + 216,
    );

    await api('PATCH', `/api/v1/menu/items/${lassi.id}/toggle-stock/`, { token });
    assert.equal((await add(await dineIn())).status, 400, 'blocked by default');
    await settings({ block_out_of_stock: false });
    assert.equal((await add(await dineIn())).status, 200, 'sold when the outlet allows it');

    await settings({ alert_void_count: 0, alert_discount_percent: 0 });
    const pulse = (await api('GET', '/api/v1/franchise/pulse/', { token })).body as Any;
    assert.ok(!(pulse.alerts as Any[]).some((a) => a.kind === 'voids' || a.kind === 'discounts'));
  });

  test('a cut-short report counts the rows it sends', async () => {
    const { access: token } = await signIn('owner');
    const r = await api('POST', '/api/v1/reports/builder/run/', {
      token,
      body: {
        dataset: 'sales',
        config: {
          dimensions: ['day'],
          measures: ['net_sales'],
          sort: { by: 'day', dir: 'desc' },
          limit: 3,
          filters: { range: 'last_30' },
        },
      },
    });
    assert.equal(r.status, 200);
    assert.deepEqual(
      [r.body.truncated, r.body.row_count, (r.body.rows as Any[]).length],
      [true, 3, 3],
    );
  });
});
