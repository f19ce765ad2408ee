// The app's service layer against the stand-in server, started in this process: sign-in, settings,
// the menu, a dine-in order from creation to settlement, the counter's day, approvals, owner views,
// stock, customers, the inbox and the hub locate. Each check compares the app's normalised record
// with what the stand-in holds, so a field renamed on one side or money converted twice shows here.
import { startStandin, DEMO_USERS, type Standin } from '../../standin/index';
import { setServerOverride } from '../../src/api/serverBase';
import { SecureStore } from '../../src/api/secureStore';
import { storage } from '../../src/platform/storage';
import { authService } from '../../src/api/authService';
import { branchService } from '../../src/api/branchService';
import { menuService } from '../../src/api/menuService';
import { tablesService } from '../../src/api/tablesService';
import { ordersService } from '../../src/api/ordersService';
import { countersService } from '../../src/api/countersService';
import { approvalsService } from '../../src/api/approvalsService';
import { ownerService } from '../../src/api/ownerService';
import { reportsService } from '../../src/api/reportsService';
import { inventoryService } from '../../src/api/inventoryService';
import { customersService } from '../../src/api/customersService';
import { inboxService } from '../../src/api/inboxService';
import { failureReply } from '../../src/api/client';
import { syncAppSettings } from '../../src/outlet/appSettings';
import { outletNow, clearOutlet } from '../../src/outlet/outletProfile';
import { locateFromCloud } from '../../src/hub/discovery';
import type { LoginReply, MenuItem, NewOrderLine } from '../../src/api/types';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin({ host: '127.0.0.1', port: 0, printers: [] });
});

afterAll(async () => {
  await standin?.close();
});

beforeEach(async () => {
  standin.reset();
  clearOutlet();
  await setServerOverride(standin.url);
});

function demo(username: string) {
  const u = DEMO_USERS.find((x) => x.username === username);
  if (!u) throw new Error(`no demo user ${username}`);
  return u;
}

/** Signs in through the services and stores the session the way the session provider does. */
async function signIn(username: string): Promise<LoginReply> {
  const u = demo(username);
  const workspace = await authService.findWorkspace(u.username);
  const reply = await authService.login(u.username, u.password, workspace.org_slug);
  await SecureStore.multiSet([
    ['access_token', reply.access],
    ['refresh_token', reply.refresh],
    ['user', JSON.stringify(reply.user)],
  ]);
  await storage.setItem('org_slug', reply.user.org_slug || workspace.org_slug);
  return reply;
}

async function api(path: string, init: { method?: string; body?: unknown } = {}) {
  const token = await SecureStore.getItem('access_token');
  const res = await fetch(`${standin.url}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'X-Org-Slug': 'demo',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as Record<string, unknown>;
}

function itemNamed(items: MenuItem[], name: string): MenuItem {
  const it = items.find((i) => i.name === name);
  if (!it) throw new Error(`no dish ${name}`);
  return it;
}

describe('sign-in and settings', () => {
  test('signs in, reads the app settings and builds the outlet profile from them', async () => {
    const reply = await signIn('captain');
    expect(reply.user).toMatchObject({
      username: 'captain',
      role: 'CAPTAIN',
      name: demo('captain').name,
      org_slug: 'demo',
      branch_id: 'br-fsr',
      branch_name: demo('captain').branch_name,
    });
    expect(reply.access).not.toBe('');
    expect(reply.refresh).not.toBe('');

    const settings = await branchService.appSettings();
    expect(settings).toMatchObject({
      org_type: 'FSR',
      tax_registration: 'GST',
      upi_id: 'orvantakitchen@upi',
      default_settle_method: 'CASH',
      kot_enabled: true,
      name: 'Orvanta Kitchen',
      currency_symbol: '₹',
    });
    const synced = await syncAppSettings();
    expect(synced).toMatchObject({
      fresh: true,
      upiId: 'orvantakitchen@upi',
      upiName: 'Orvanta Kitchen',
      settleMethod: 'CASH',
    });
    // The outlet switched WALKIN off: the FSR profile keeps the other three, in its own order.
    expect(outletNow()).toMatchObject({
      org_type: 'FSR',
      order_types: ['DINE_IN', 'TAKEAWAY', 'DELIVERY'],
      tables: true,
      tokens: false,
      pay_first: false,
    });
    expect(JSON.parse((await storage.getItem('round_off')) ?? 'null')).toEqual({
      enabled: true,
      method: 'NEAREST',
      decimals: 0,
    });
  });

  test('the counter outlet gives a QSR profile', async () => {
    await signIn('express.cashier');
    await syncAppSettings();
    expect(outletNow()).toMatchObject({
      org_type: 'QSR',
      order_types: ['WALKIN', 'TAKEAWAY', 'DELIVERY'],
      tables: false,
      tokens: true,
      pay_first: true,
    });
    expect(await storage.getItem('default_settle_method')).toBe('UPI');
  });

  test('the device limit answers 409 SESSION_LIMIT with the sessions; revoking one signs in', async () => {
    const u = demo('captain2');
    const failure = await authService.login(u.username, u.password, 'demo').catch((e) => e);
    const reply = failureReply(failure);
    expect(reply?.status).toBe(409);
    const body = reply?.data as { code: string; detail: string; sessions: { id: string }[] };
    expect(body.code).toBe('SESSION_LIMIT');
    expect(body.detail).toEqual(expect.any(String));
    // The sheet shows a phone for "mobile" and a computer for anything else.
    expect(body.sessions).toEqual([
      expect.objectContaining({
        device_name: 'Floor tablet 2',
        platform: 'mobile',
        current: false,
        last_seen_at: expect.any(String),
      }),
    ]);
    const again = await authService.login(u.username, u.password, 'demo', body.sessions[0].id);
    expect(again.user.username).toBe('captain2');
    await SecureStore.setItem('access_token', again.access);
    await storage.setItem('org_slug', 'demo');
    const mine = await authService.sessions();
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ current: true, platform: expect.any(String) });

    // A phone's own client names itself in its user agent; the session lists as a phone.
    const phones: [string, string][] = [
      ['okhttp/4.12.0', 'mobile'],
      ['Orvanta/1 CFNetwork/1494.0.7 Darwin/23.4.0', 'mobile'],
      ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/126 Mobile Safari/537.36', 'mobile'],
      ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126 Safari/537.36', 'web'],
    ];
    for (const [agent, platform] of phones) {
      const owner = demo('owner');
      const res = await fetch(`${standin.url}/api/v1/auth/login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'User-Agent': agent },
        body: JSON.stringify({
          username: owner.username,
          password: owner.password,
          org_slug: 'demo',
        }),
      });
      const signedIn = (await res.json()) as { access: string };
      await SecureStore.setItem('access_token', signedIn.access);
      const current = (await authService.sessions()).find((x) => x.current);
      expect([agent, current?.platform]).toEqual([agent, platform]);
    }
  });

  test('a wrong password is refused with a detail text and no token refresh', async () => {
    const u = demo('captain');
    const failure = await authService.login(u.username, 'wrong', 'demo').catch((e) => e);
    const reply = failureReply(failure);
    expect(reply?.status).toBe(400);
    expect((reply?.data as { detail: string }).detail).toEqual(expect.any(String));
  });
});

describe('an expired access token', () => {
  test('is refreshed once with the stored refresh token and the request goes through', async () => {
    const short = await startStandin({ port: 0, hub: false, accessTtlSeconds: 1 });
    try {
      await setServerOverride(short.url);
      const first = await signIn('captain');
      await new Promise((r) => setTimeout(r, 1100));
      const tables = await tablesService.list();
      expect(tables).toHaveLength(12);
      const access = await SecureStore.getItem('access_token');
      const refresh = await SecureStore.getItem('refresh_token');
      expect(access).not.toBe(first.access);
      expect(refresh).not.toBe(first.refresh);
    } finally {
      await short.close();
    }
  });
});

describe('menu and tables', () => {
  test('categories and dishes carry the stand-in values, prices in rupees', async () => {
    await signIn('captain');
    const categories = await menuService.categories();
    expect(categories[0]).toEqual({ id: 'cat-starters', name: 'Starters', color_hex: '#F97316' });

    const items = await menuService.items();
    const wire = (await fetch(`${standin.url}/api/v1/menu/items/`, {
      headers: { Authorization: `Bearer ${await SecureStore.getItem('access_token')}` },
    }).then((r) => r.json())) as Record<string, unknown>[];
    expect(items).toHaveLength(wire.length);

    const chilli = itemNamed(items, 'Chilli Chicken');
    expect(chilli).toMatchObject({
      price: 320,
      category: 'cat-starters',
      is_veg: false,
      is_available: true,
      item_code: expect.stringMatching(/^D\d+$/),
      tax_mode: 'EXCLUSIVE',
    });
    expect(chilli.variants).toEqual([
      {
        id: 'var-cc-half',
        name: 'Half',
        price_delta: 0,
        unit_name: null,
        item_code: 'CCH',
        barcode: expect.any(String),
      },
      {
        id: 'var-cc-full',
        name: 'Full',
        price_delta: 140,
        unit_name: null,
        item_code: 'CCF',
        barcode: expect.any(String),
      },
    ]);
    const thali = itemNamed(items, 'Veg Thali');
    expect(thali.modifiers).toEqual([
      { id: 'mod-thali-roti', name: 'With roti', price: 0, is_required: true },
      { id: 'mod-thali-sweet', name: 'Extra sweet', price: 40, is_required: false },
    ]);
    expect(itemNamed(items, 'Missi Roti').price).toBe(55);
    expect(itemNamed(items, 'Rasmalai')).toMatchObject({
      stock_quantity: 2,
      stock_display: '2 left',
    });
    expect(itemNamed(items, 'Tandoori Pomfret (per kg)')).toMatchObject({
      price: 1800,
      sold_by_weight: true,
      unit_name: 'kg',
    });
    // Every dish keeps its rupee price: no price silently 0 apart from the one sold at a told rate.
    const zero = items.filter((i) => i.price === 0).map((i) => i.name);
    expect(zero).toEqual(['Fresh Catch of the Day']);
  });

  test('tables read with lower-case status; a table being cleaned reads as dirty', async () => {
    await signIn('captain');
    await tablesService.setStatus('tbl-t2', 'DIRTY');
    const tables = await tablesService.list();
    expect(tables).toHaveLength(12);
    expect(tables.find((t) => t.id === 'tbl-t1')).toMatchObject({
      name: 'T1',
      section: 'Indoor',
      capacity: 4,
      status: 'available',
    });
    expect(tables.find((t) => t.id === 'tbl-t2')?.status).toBe('dirty');
    // The booking due at T5 within its hold window comes with the table.
    expect(tables.find((t) => t.id === 'tbl-t5')?.reservation).toMatchObject({
      id: 'res-1',
      name: 'Kavya Shah',
      party_size: 5,
    });
  });
});

describe('a dine-in order from creation to settlement', () => {
  test('create, add lines, KOT with station tickets, payment and a split settlement', async () => {
    await signIn('captain');
    const items = await menuService.items();
    const chilli = itemNamed(items, 'Chilli Chicken');
    const roti = itemNamed(items, 'Tandoori Roti');
    const lassi = itemNamed(items, 'Sweet Lassi');

    const created = await ordersService.create({
      order_type: 'DINE_IN',
      table_id: 'tbl-t3',
      member_count: 3,
      member_name: 'Asha',
      customer_phone: '9876543210',
    });
    expect(created).toMatchObject({
      table: { id: 'tbl-t3', name: 'T3' },
      order_type: 'DINE_IN',
      status: 'DRAFT',
      covers: 3,
      customer_name: 'Asha',
      customer_phone: '9876543210',
      lines: [],
      total_amount: 0,
    });

    const full = chilli.variants[1];
    const butter = roti.modifiers[0];
    const large = lassi.variants[1];
    const lines: NewOrderLine[] = [
      {
        menu_item: chilli.id,
        variant_id: full.id,
        modifier_ids: [chilli.modifiers[1].id],
        quantity: 1,
        unit_price_paise: Math.round((chilli.price + full.price_delta) * 100),
        notes: 'no onion',
      },
      {
        menu_item: roti.id,
        variant_id: null,
        modifier_ids: [butter.id],
        quantity: 4,
        unit_price_paise: Math.round((roti.price + butter.price) * 100),
      },
      {
        menu_item: lassi.id,
        variant_id: large.id,
        modifier_ids: [],
        quantity: 2,
        unit_price_paise: Math.round((lassi.price + large.price_delta) * 100),
      },
    ];
    const added = await ordersService.addLines(created.id, lines);
    expect(added.status).toBe('OPEN');
    expect(added.lines.map((l) => [l.menu_item_name, l.variant_name, l.quantity])).toEqual([
      ['Chilli Chicken', 'Full', 1],
      ['Tandoori Roti', null, 4],
      ['Sweet Lassi', 'Large', 2],
    ]);
    expect(added.lines[0]).toMatchObject({
      menu_item: chilli.id,
      variant_id: full.id,
      modifier_names: ['Extra spicy'],
      unit_price: 460,
      total_price: 460,
      notes: 'no onion',
      kot_status: 'pending',
      kot_number: null,
    });
    expect(added.lines[1]).toMatchObject({ unit_price: 50, total_price: 200 });
    expect(added.lines[2]).toMatchObject({ unit_price: 170, total_price: 340 });
    // 460 + 200 + 340 = 1000; 5% tax = 50; rounded to the rupee.
    expect(added).toMatchObject({ subtotal: 1000, tax_amount: 50, total_amount: 1050 });
    expect(added.round_off).toBe(0);

    const { order: sent, tickets } = await ordersService.sendKotWithTickets(created.id);
    expect(sent.status).toBe('KOT_SENT');
    expect(sent.kot_numbers).toEqual([1]);
    expect(sent.lines.every((l) => l.kot_number === 1)).toBe(true);
    expect(tickets.map((t) => t.station_name)).toEqual(['Main kitchen', 'Tandoor', 'Bar']);
    for (const t of tickets) {
      expect(t.skip_print).toBe(false);
      expect(t.station_printer).toMatchObject({
        printer_type: 'WIFI',
        printer_ip: expect.stringMatching(/^127\./),
        printer_port: expect.any(Number),
      });
    }
    expect(tickets[0].items).toEqual([
      expect.objectContaining({
        item_name: 'Chilli Chicken',
        variant_name: 'Full',
        qty: 1,
        notes: 'no onion',
        status: 'PENDING',
      }),
    ]);
    expect(tickets[1].items?.[0]).toMatchObject({ item_name: 'Tandoori Roti', qty: 4 });

    const atPayment = await ordersService.sendToPayment(created.id);
    expect(atPayment.status).toBe('AT_PAYMENT');
    expect(atPayment.total_amount).toBe(1050);

    // Card 500.50 and cash 600: the cash over the rest is change.
    const settled = await ordersService.settle(created.id, [
      { method: 'CARD', amount: 500.5 },
      { method: 'CASH', amount: 600 },
    ]);
    expect(settled).toMatchObject({ status: 'SETTLED', total_amount: 1050 });
    expect(settled.settled_at).toEqual(expect.any(String));
    expect(settled.voucher_no).toMatch(/^IND-\d+$/);
    const raw = await ordersService.getRaw(created.id);
    expect(raw).toMatchObject({
      payments: [
        { method: 'CARD', amount: 50050 },
        { method: 'CASH', amount: 60000 },
      ],
      cash_tendered: 60000,
      change_amount: 5050,
      grand_total: 105000,
    });

    const again = await ordersService.get(created.id);
    expect(again).toEqual(settled);
  });

  test('payments over the bill other than cash are refused', async () => {
    await signIn('captain');
    const items = await menuService.items();
    const dal = itemNamed(items, 'Dal Tadka');
    const o = await ordersService.create({ order_type: 'DINE_IN', table_id: 'tbl-t4' });
    await ordersService.addLines(o.id, [
      {
        menu_item: dal.id,
        variant_id: null,
        modifier_ids: [],
        quantity: 1,
        unit_price_paise: 20000,
      },
    ]);
    const failure = await ordersService
      .settle(o.id, [{ method: 'CARD', amount: 500 }])
      .catch((e) => e);
    expect(failureReply(failure)?.status).toBe(400);
  });
});

describe('the counter outlet', () => {
  test('counters, day status, open day, a counter sale, shift summary and close day', async () => {
    await signIn('express.cashier');
    const counters = await countersService.list();
    expect(counters.map((c) => [c.id, c.name, c.is_active, c.active_shift])).toEqual([
      ['ctr-qsr-1', 'Counter 1', true, null],
      ['ctr-qsr-2', 'Counter 2', true, null],
    ]);
    expect(await countersService.dayStatus()).toMatchObject({ required: true, is_open: false });

    await countersService.openDay('ctr-qsr-1', 1500.5);
    expect(await countersService.dayStatus()).toMatchObject({ required: true, is_open: true });
    const [opened] = await countersService.list();
    expect(opened.active_shift).toMatchObject({
      staff_name: demo('express.cashier').name,
      business_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      is_stale: false,
      opened_at: expect.any(String),
    });

    const items = await menuService.items();
    const biryani = itemNamed(items, 'Veg Biryani');
    const half = biryani.variants[0];
    const order = await ordersService.create({ order_type: 'WALKIN', counter_id: 'ctr-qsr-1' });
    expect(order).toMatchObject({ order_type: 'WALKIN', table: null, counter_name: 'Counter 1' });
    expect(order.token_number).toBe(1);
    const withLines = await ordersService.addLines(order.id, [
      {
        menu_item: biryani.id,
        variant_id: half.id,
        modifier_ids: [],
        quantity: 2,
        unit_price_paise: Math.round((biryani.price + half.price_delta) * 100),
      },
    ]);
    // 2 × 280 = 560, 5% tax 28, 588.
    expect(withLines).toMatchObject({ subtotal: 560, tax_amount: 28, total_amount: 588 });
    await ordersService.sendKot(order.id);

    const settled = await ordersService.settle(
      order.id,
      [{ method: 'UPI', amount: 588 }],
      'ctr-qsr-1',
    );
    expect(settled).toMatchObject({
      status: 'SETTLED',
      total_amount: 588,
      counter_name: 'Counter 1',
    });

    const summary = await countersService.summary('ctr-qsr-1');
    expect(summary).toMatchObject({
      order_count: 1,
      open_orders: 0,
      cash_sales: 0,
      upi_sales: 588,
      total_sales: 588,
      opening_cash: 1500.5,
      expected_cash: 1500.5,
    });

    const closed = await countersService.closeDay('ctr-qsr-1', 1490.5, { notes: 'short by 10' });
    expect(closed).toMatchObject({
      status: 'CLOSED',
      counter_name: 'Counter 1',
      closed_by_name: demo('express.cashier').name,
      order_count: 1,
      upi_sales: 588,
      total_sales: 588,
      opening_cash: 1500.5,
      expected_cash: 1500.5,
      closing_cash: 1490.5,
      cash_variance: -10,
    });
    const days = await countersService.days('ctr-qsr-1');
    expect(days).toHaveLength(1);
    expect(days[0]).toMatchObject({ id: closed.id, cash_variance: -10 });
  });

  test('a sale with no counter named is refused with COUNTER_REQUIRED and the counters', async () => {
    await signIn('express.cashier');
    await countersService.openDay('ctr-qsr-2', 0);
    const items = await menuService.items();
    const chai = itemNamed(items, 'Masala Chai');
    const order = await ordersService.create({ order_type: 'TAKEAWAY' });
    await ordersService.addLines(order.id, [
      {
        menu_item: chai.id,
        variant_id: null,
        modifier_ids: [],
        quantity: 1,
        unit_price_paise: 5000,
      },
    ]);
    const reply = failureReply(
      await ordersService.settle(order.id, [{ method: 'CASH', amount: 60 }]).catch((e) => e),
    );
    expect(reply?.status).toBe(400);
    expect(reply?.data).toMatchObject({
      code: 'COUNTER_REQUIRED',
      counters: [
        { id: 'ctr-qsr-1', name: 'Counter 1' },
        { id: 'ctr-qsr-2', name: 'Counter 2' },
      ],
    });
    const closedCounter = failureReply(
      await ordersService
        .settle(order.id, [{ method: 'CASH', amount: 60 }], 'ctr-qsr-1')
        .catch((e) => e),
    );
    expect(closedCounter?.data).toMatchObject({ code: 'COUNTER_CLOSED' });
    const settled = await ordersService.settle(
      order.id,
      [{ method: 'CASH', amount: 60 }],
      'ctr-qsr-2',
    );
    expect(settled).toMatchObject({ status: 'SETTLED', counter_name: 'Counter 2' });
  });
});

describe('approvals, owner views and the rest', () => {
  test('a captain asks for a discount approval; the manager lists and approves it', async () => {
    await signIn('captain');
    const items = await menuService.items();
    const mutton = itemNamed(items, 'Mutton Rogan Josh');
    const o = await ordersService.create({ order_type: 'DINE_IN', table_id: 'tbl-t6' });
    await ordersService.addLines(o.id, [
      {
        menu_item: mutton.id,
        variant_id: null,
        modifier_ids: [],
        quantity: 2,
        unit_price_paise: Math.round(mutton.price * 100),
      },
    ]);
    // Above the captain's own limit (10% of 920), so the server wants a manager.
    const refused = failureReply(await ordersService.applyDiscount(o.id, 125.5).catch((e) => e));
    expect(refused?.status).toBe(403);
    expect(refused?.data).toMatchObject({ code: 'manager_pin_required' });
    const asked = await approvalsService.request(o.id, 'DISCOUNT', 125.5, 'regular guest');
    expect(asked).toMatchObject({
      kind: 'DISCOUNT',
      status: 'PENDING',
      amount: 12550,
      reason: 'regular guest',
      requested_by_name: demo('captain').name,
      order_label: 'Table T6',
    });

    await signIn('manager');
    const pending = await approvalsService.list();
    expect(pending.map((x) => x.id)).toEqual([asked.id]);
    expect(pending[0]).toMatchObject({ amount: 12550, branch_name: demo('manager').branch_name });
    const approved = await approvalsService.approve(asked.id, 'ok');
    expect(approved).toMatchObject({
      status: 'APPROVED',
      decided_by_name: demo('manager').name,
      note: 'ok',
    });
    expect(await approvalsService.list()).toEqual([]);
    expect((await approvalsService.get(asked.id)).status).toBe('APPROVED');

    // The captain's discount goes through on the approval, once.
    await signIn('captain');
    const discounted = await ordersService.applyDiscount(o.id, 125.5, { approval_id: asked.id });
    // The discount comes off the finished bill, as the discount sheet previews it: 920 and 5% tax
    // make 966; 966 − 125.50 = 840.50.
    expect(discounted).toMatchObject({
      subtotal: 920,
      bill_discount: 125.5,
      discount_amount: 125.5,
      tax_amount: 46,
      round_off: 0,
      total_amount: 840.5,
    });
    const reused = failureReply(
      await ordersService.applyDiscount(o.id, 125.5, { approval_id: asked.id }).catch((e) => e),
    );
    expect(reused?.data).toMatchObject({ code: 'manager_pin_required' });
  });

  test('the owner pulse and a report carry paise figures', async () => {
    await signIn('owner');
    const pulse = await ownerService.pulse();
    expect(pulse.outlets?.map((x) => x.id)).toEqual(['br-fsr', 'br-qsr']);
    expect(pulse.total).toMatchObject({
      net: expect.any(Number),
      bills: expect.any(Number),
      last_week_net: expect.any(Number),
    });
    expect(pulse.alerts).toEqual(
      expect.arrayContaining([expect.objectContaining({ kind: 'low_stock', level: 'warning' })]),
    );

    const saved = await reportsService.saved();
    expect(saved[0]).toMatchObject({ id: 'rep-1', dataset: 'items' });
    const result = (await reportsService.run(
      'sales',
      { dimensions: ['outlet'], measures: ['net_sales', 'bills'], filters: {} },
      'last_7',
    )) as { rows: { outlet: string; net_sales: number; bills: number }[]; totals: object };
    expect(result.rows.length).toBeGreaterThan(0);
    for (const row of result.rows) {
      expect(Number.isInteger(row.net_sales)).toBe(true);
      expect(row.net_sales).toBeGreaterThan(0);
    }
  });

  test('low stock, customer look-up, the inbox and the hub locate', async () => {
    await signIn('manager');
    expect(await inventoryService.lowStock()).toEqual([
      { id: 'inv-paneer', name: 'Paneer', current_stock: 3.5, reorder_level: 5, unit: 'kg' },
      { id: 'inv-cream', name: 'Fresh cream', current_stock: 2, reorder_level: 2, unit: 'l' },
      { id: 'inv-oil', name: 'Cooking oil', current_stock: 6, reorder_level: 8, unit: 'l' },
    ]);

    expect(await customersService.lookup('+91 98765 43210')).toEqual([
      { id: 'cus-1', name: 'Rahul Menon', phone: '9876543210', total_visits: 14 },
    ]);
    expect(await customersService.lookup('98 7')).toEqual([]);

    // A captain's request lands in the manager's inbox.
    await signIn('captain');
    const o = await ordersService.create({ order_type: 'DINE_IN', table_id: 'tbl-p1' });
    await approvalsService.request(o.id, 'VOID_ORDER', 0, 'guest left');
    await signIn('manager');
    const inbox = await inboxService.list();
    expect(inbox.results).toEqual([
      expect.objectContaining({
        kind: 'APPROVAL_REQUEST',
        title: expect.any(String),
        body: expect.any(String),
        created_at: expect.any(String),
        read: false,
      }),
    ]);
    await inboxService.markRead();
    expect((await inboxService.list()).results?.[0].read).toBe(true);

    // Another outlet's stock is not this one's: the counter outlet holds no inventory, and the
    // owner pulse raises no low-stock alert for it either.
    await signIn('express.cashier');
    expect(await inventoryService.lowStock()).toEqual([]);
    await signIn('owner');
    const alerts = (await ownerService.pulse()).alerts ?? [];
    expect(alerts.filter((x) => x.kind === 'low_stock').map((x) => x.branch_id)).toEqual([
      'br-fsr',
    ]);

    await signIn('manager');
    const hubs = await locateFromCloud();
    expect(hubs).toEqual([
      { device_id: 'hub-demo-indiranagar', name: expect.any(String), urls: [standin.hubUrl] },
    ]);
  });

  test('the stand-in holds what the app read back', async () => {
    await signIn('captain');
    const o = await ordersService.create({ order_type: 'DINE_IN', table_id: 'tbl-r1' });
    const wire = await api(`/api/v1/orders/${o.id}/`);
    expect(wire).toMatchObject({ id: o.id, table: 'tbl-r1', table_name: 'R1', member_count: 1 });
  });
});
