// The manage screens' server side, driven over HTTP as the app and a test drive it.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startStandin, type Standin } from './index';
import { rupeesText } from './state';
import { callStandin, signInAs, type CallOptions } from './testClient';

type Any = Record<string, any>;
let sa: Standin;

const api = (method: string, path: string, opts: CallOptions = {}) =>
  callStandin(sa.url, method, path, opts);
const signIn = async (username: string): Promise<string> =>
  String((await signInAs(sa.url, username)).access);

/** A dine-in bill at T2 with one Masala Chai, settled in cash; answers the settled order. */
async function settledChai(token: string): Promise<Any> {
  const order = await api('POST', '/api/v1/orders/', {
    token,
    body: { order_type: 'DINE_IN', table_id: 'tbl-t2' },
  });
  const chai = (await api('GET', '/api/v1/menu/items/?search=masala chai', { token })).body[0];
  const added = await api('POST', `/api/v1/orders/${order.body.id}/add-lines/`, {
    token,
    body: { lines: [{ item: chai.id, variant: null, modifiers: [], qty: 1, unit_price: 5000 }] },
  });
  const settled = await api('POST', `/api/v1/orders/${order.body.id}/settle/`, {
    token,
    body: { payments: [{ method: 'CASH', amount: added.body.grand_total }] },
  });
  assert.equal(settled.status, 200, JSON.stringify(settled.body));
  return settled.body;
}

before(async () => {
  sa = await startStandin({ hub: false });
});
after(async () => {
  await sa?.close();
});
beforeEach(() => sa.reset());

describe('online orders', () => {
  test('an injected order is listed, accepted with the usual time, marked ready', async () => {
    const token = await signIn('owner');
    const injected = await api('POST', '/__standin/online-orders/', {
      body: {
        customer_name: 'Meena',
        items: [{ name: 'Masala Chai', qty: 2, addons: [{ name: 'Less sugar' }] }],
        instructions: 'Ring twice',
      },
    });
    assert.equal(injected.status, 201, JSON.stringify(injected.body));
    const id = injected.body.id;
    assert.equal(injected.body.total, 10000, 'priced from the menu');

    const listed = await api('GET', '/api/v1/online-orders/orders/?status=active&page_size=100', {
      token,
    });
    const row = (listed.body.results as Any[]).find((x) => x.id === id);
    assert.ok(row);
    assert.equal(row.status_label, 'New');
    assert.equal(row.channel_label, 'FoodNow');
    assert.match(row.external_order_id, /^FO-\d+$/);
    assert.deepEqual(row.items[0].addons, [{ name: 'Less sugar' }]);
    assert.equal(row.instructions, 'Ring twice');

    const inbox = await api('GET', '/api/v1/notifications/inbox/', { token });
    assert.ok((inbox.body.results as Any[]).some((x) => x.kind === 'ONLINE_ORDER_WAITING'));

    const accepted = await api('POST', `/api/v1/online-orders/orders/${id}/accept/`, {
      token,
      body: {},
    });
    assert.equal(accepted.body.prep_minutes, 20);
    assert.equal(accepted.body.status_label, 'Preparing');
    const ready = await api('POST', `/api/v1/online-orders/orders/${id}/ready/`, { token });
    assert.equal(ready.body.status, 'READY');
    assert.equal(
      (await api('POST', `/api/v1/online-orders/orders/${id}/ready/`, { token })).status,
      400,
    );
    const log = await api('GET', '/api/v1/audit-log/?search=FoodNow', { token });
    assert.deepEqual((log.body.results as Any[]).map((x) => x.description).slice(0, 2), [
      `FoodNow #${row.external_order_id} is ready for pickup`,
      `Accepted FoodNow #${row.external_order_id}, ready in 20 min`,
    ]);
  });

  test('a paused channel takes no order; a reason is needed to reject; captains may not act', async () => {
    const token = await signIn('manager');
    const paused = await api('POST', '/__standin/online-orders/', {
      body: { store: 'store-2', items: [{ name: 'Masala Chai' }] },
    });
    assert.equal(paused.status, 400);
    assert.equal(
      (await api('POST', '/__standin/online-orders/', { body: { items: [] } })).status,
      400,
    );
    const noReason = await api('POST', '/api/v1/online-orders/orders/onl-1/reject/', {
      token,
      body: {},
    });
    assert.equal(noReason.status, 400);
    const captain = await signIn('captain');
    assert.equal(
      (await api('GET', '/api/v1/online-orders/orders/', { token: captain })).status,
      403,
    );
    const rejected = await api('POST', '/api/v1/online-orders/orders/onl-1/reject/', {
      token,
      body: { reason: 'Kitchen too busy' },
    });
    assert.equal(rejected.body.status, 'REJECTED');
    const active = await api('GET', '/api/v1/online-orders/orders/', { token });
    assert.equal((active.body.results as Any[]).length, 0);
  });
});

describe('audit log', () => {
  test('action filters cover the logged actions; search and pages answer', async () => {
    const captain = await signIn('captain');
    const owner = await signIn('owner');
    const order = await api('POST', '/api/v1/orders/', {
      token: captain,
      body: { order_type: 'TAKEAWAY' },
    });
    const voided = await api('POST', `/api/v1/orders/${order.body.id}/cancel/`, {
      token: captain,
      body: { reason: 'Guest left' },
    });
    assert.equal(voided.status, 200, JSON.stringify(voided.body));

    const voids = await api('GET', '/api/v1/audit-log/?action=void_order&page_size=50', {
      token: owner,
    });
    assert.equal(voids.body.results.length, 1);
    assert.match(voids.body.results[0].description, /Guest left/);
    assert.equal(voids.body.results[0].actor_name, 'Ravi Kumar');
    const logins = await api('GET', '/api/v1/audit-log/?action=login', { token: owner });
    assert.ok(logins.body.results.length >= 2);
    assert.ok(logins.body.results.every((x: Any) => /signed in/.test(x.description)));

    // The seeded history fills more than one page.
    const first = await api('GET', '/api/v1/audit-log/?page_size=50&page=1', { token: owner });
    assert.equal(first.body.results.length, 50);
    assert.ok(first.body.next);
    const second = await api('GET', '/api/v1/audit-log/?page_size=50&page=2', { token: owner });
    assert.ok(second.body.results.length > 0);
    assert.equal((await api('GET', '/api/v1/audit-log/', { token: captain })).status, 403);
  });

  test('money in the log reads as the screens write it', () => {
    const cases: [number, string][] = [
      [0, '₹0.00'],
      [5, '₹0.05'],
      [47300, '₹473.00'],
      [4730050, '₹47,300.50'],
      [1_000_000_000, '₹1,00,00,000.00'],
      [-150, '−₹1.50'],
    ];
    for (const [paise, shown] of cases) assert.equal(rupeesText(paise), shown, String(paise));
  });

  test('price changes and stock switches are logged by who made them', async () => {
    const token = await signIn('manager');
    const chai = (await api('GET', '/api/v1/menu/items/?search=masala chai', { token })).body[0];
    await api('PATCH', `/api/v1/menu/items/${chai.id}/`, { token, body: { base_price: 6000 } });
    await api('PATCH', `/api/v1/menu/items/${chai.id}/toggle-stock/`, { token });
    const rows = (await api('GET', '/api/v1/audit-log/?search=masala', { token })).body.results;
    assert.deepEqual(
      rows.slice(0, 2).map((x: Any) => x.description),
      ['Masala Chai marked sold out', 'Changed the price of Masala Chai from ₹50.00 to ₹60.00'],
    );
  });
});

describe('settings and feedback', () => {
  test('the next bill takes the saved service charge and footer; empty numbers read as 0', async () => {
    const owner = await signIn('owner');
    const saved = await api('PATCH', '/api/v1/organizations/organization/', {
      token: owner,
      body: {
        service_charge_percent: '10',
        max_discount_percent_cashier: '',
        receipt_footer: 'Service charge goes to the staff',
        alert_void_count: 2,
      },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    assert.equal(saved.body.settings.max_discount_percent_cashier, 0);
    const app = await api('GET', '/api/v1/organizations/organization/app-settings/', {
      token: owner,
    });
    assert.equal(app.body.receipt_footer, 'Service charge goes to the staff');
    const bill = await settledChai(owner);
    assert.equal(bill.service_charge, 500);

    for (const body of [{ service_charge_percent: '31' }, { alert_void_count: 2.5 }]) {
      const r = await api('PATCH', '/api/v1/organizations/organization/', { token: owner, body });
      assert.equal(r.status, 400, JSON.stringify(body));
    }
  });

  test('a save of the whole form logs only the settings it changed', async () => {
    const owner = await signIn('owner');
    const held = (await api('GET', '/api/v1/organizations/organization/', { token: owner })).body
      .settings;
    // The owner's form sends every field, numbers as the texts typed.
    const form = (changes: Any = {}): Any => ({
      service_charge_percent: String(held.service_charge_percent),
      service_charge_gst_rate: String(held.service_charge_gst_rate),
      max_discount_percent_cashier: String(held.max_discount_percent_cashier),
      round_off_enabled: held.round_off_enabled,
      round_off_method: held.round_off_method,
      round_off_decimals: held.round_off_decimals,
      upi_id: held.upi_id,
      upi_name: held.upi_name,
      receipt_footer: held.receipt_footer,
      kot_enabled: held.kot_enabled,
      block_out_of_stock: held.block_out_of_stock,
      order_customer_mode: held.order_customer_mode,
      alert_void_count: held.alert_void_count,
      alert_discount_percent: String(held.alert_discount_percent),
      ...changes,
    });
    const save = async (body: Any) => {
      const r = await api('PATCH', '/api/v1/organizations/organization/', { token: owner, body });
      assert.equal(r.status, 200, JSON.stringify(r.body));
    };
    const settingsLog = async () =>
      (
        (await api('GET', '/api/v1/audit-log/?action=settings', { token: owner })).body
          .results as Any[]
      ).map((x) => x.description);

    await save(form({ receipt_footer: 'See you soon' }));
    await save(form({ receipt_footer: 'See you soon' }));
    await save(form({ receipt_footer: 'See you soon', service_charge_percent: '5', upi_id: '' }));
    assert.deepEqual(await settingsLog(), [
      'Changed service_charge_percent, upi_id',
      'Changed receipt_footer',
    ]);
  });

  test('feedback on a real bill names it; handling it counts and is logged', async () => {
    const owner = await signIn('owner');
    const bill = await settledChai(owner);
    const fb = await api('POST', '/__standin/feedback/', {
      body: { order: bill.id, rating: 2, comment: 'Tea was cold' },
    });
    assert.equal(fb.status, 201, JSON.stringify(fb.body));
    assert.equal(fb.body.bill_no, bill.voucher_no);
    assert.equal(fb.body.bill_total, bill.grand_total);
    const before = (await api('GET', '/api/v1/marketing/feedback/stats/', { token: owner })).body;
    const resolved = await api('POST', `/api/v1/marketing/feedback/${fb.body.id}/resolve/`, {
      token: owner,
      body: { note: 'Sent a fresh pot' },
    });
    assert.equal(resolved.body.resolution_note, 'Sent a fresh pot');
    const afterStats = (await api('GET', '/api/v1/marketing/feedback/stats/', { token: owner }))
      .body;
    assert.equal(afterStats.open_low, before.open_low - 1);
    const log = await api('GET', '/api/v1/audit-log/?search=feedback', { token: owner });
    assert.match(log.body.results[0].description, /Handled 2★ feedback/);
  });

  test('alert preferences list kinds with labels and refuse unknown kinds', async () => {
    const token = await signIn('owner');
    const prefs = (await api('GET', '/api/v1/notifications/preferences/', { token })).body;
    assert.deepEqual(prefs.kinds[0], { key: 'APPROVAL_REQUEST', label: 'Approval requests' });
    const bad = await api('PUT', '/api/v1/notifications/preferences/', {
      token,
      body: { muted_kinds: ['NOPE'], quiet_from: null, quiet_to: null },
    });
    assert.equal(bad.status, 400);
    const saved = await api('PUT', '/api/v1/notifications/preferences/', {
      token,
      body: { muted_kinds: ['DAY_CLOSED'], quiet_from: '23:00', quiet_to: '07:00' },
    });
    assert.deepEqual(
      [saved.body.muted_kinds, saved.body.quiet_from, saved.body.quiet_to],
      [['DAY_CLOSED'], '23:00', '07:00'],
    );
  });
});
