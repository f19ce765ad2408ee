// The order actions' server rules over HTTP: voids, cancels and discounts with the manager's PIN
// (and its lock after five wrong ones), merge, split and move, and what the audit log keeps.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startStandin, type Standin } from './index';
import { callStandin, demoUser as user, signInAs, type CallOptions } from './testClient';

type Any = Record<string, any>;
let sa: Standin;

const api = (method: string, path: string, opts: CallOptions = {}) =>
  callStandin(sa.url, method, path, opts);
const signIn = async (username: string): Promise<string> =>
  String((await signInAs(sa.url, username)).access);

let captain: string;
let manager: string;
let menu: Any[];

const dish = (name: string) => {
  const found = menu.find((i) => i.name === name);
  assert.ok(found, name);
  return found;
};

/** A dine-in order at a table with these dishes; `kot` sends them to the kitchen. */
async function orderAt(table: string, dishes: [string, number][], kot = true): Promise<Any> {
  const o = await api('POST', '/api/v1/orders/', {
    token: captain,
    body: { order_type: 'DINE_IN', table_id: `tbl-${table.toLowerCase()}` },
  });
  assert.equal(o.status, 201, JSON.stringify(o.body));
  const lines = dishes.map(([name, qty]) => ({
    item: dish(name).id,
    variant: null,
    modifiers: [],
    qty,
    unit_price: dish(name).base_price,
  }));
  const added = await api('POST', `/api/v1/orders/${o.body.id}/add-lines/`, {
    token: captain,
    body: { lines },
  });
  assert.equal(added.status, 200, JSON.stringify(added.body));
  if (!kot) return added.body;
  return (await api('POST', `/api/v1/orders/${o.body.id}/send-kot/`, { token: captain })).body
    .order;
}

async function audit(action: string): Promise<string[]> {
  const r = await api('GET', `/api/v1/audit-log/?action=${action}`, { token: manager });
  return (r.body.results as Any[]).map((x) => `${x.actor_name}: ${x.description}`);
}

before(async () => {
  sa = await startStandin({ hub: false });
});
after(async () => {
  await sa?.close();
});
beforeEach(async () => {
  sa.reset();
  captain = await signIn('captain');
  manager = await signIn('manager');
  menu = (await api('GET', '/api/v1/menu/items/', { token: captain })).body as unknown as Any[];
});

describe('voids and cancels', () => {
  test('a sent dish is voided with a reason, once, and the kitchen is told', async () => {
    const o = await orderAt('T1', [
      ['Butter Naan', 2],
      ['Masala Chai', 1],
    ]);
    const naan = o.lines[0];
    const bare = await api('DELETE', `/api/v1/order-lines/${naan.id}/`, { token: captain });
    assert.equal(bare.status, 400, 'a sent dish needs a reason');
    const voided = await api(
      'DELETE',
      `/api/v1/order-lines/${naan.id}/?reason=Taking%20too%20long`,
      {
        token: captain,
      },
    );
    assert.equal(voided.status, 204);
    const again = await api('DELETE', `/api/v1/order-lines/${naan.id}/?reason=x`, {
      token: captain,
    });
    assert.equal(again.status, 400);
    const after = (await api('GET', `/api/v1/orders/${o.id}/`, { token: captain })).body;
    assert.equal(after.lines[0].kot_status, 'cancelled');
    assert.equal(after.subtotal, dish('Masala Chai').base_price);
    const tickets = (
      await api('GET', `/api/v1/kitchen/kot-tickets/?order=${o.id}`, { token: captain })
    ).body as unknown as Any[];
    const item = tickets.flatMap((t) => t.items).find((i: Any) => i.order_line === naan.id);
    assert.equal(item.status, 'CANCELLED');
    assert.deepEqual(await audit('void_order'), [
      'Ravi Kumar: Cancelled 2 × Butter Naan on ' +
        `#${o.id.slice(-6).toUpperCase()}: Taking too long`,
    ]);
  });

  test('a captain cancels a sent order with a manager PIN; five wrong PINs lock PINs for a minute', async () => {
    const o = await orderAt('T2', [['Dal Makhani', 1]]);
    const cancel = (body: Any) =>
      api('POST', `/api/v1/orders/${o.id}/cancel/`, {
        token: captain,
        body: { reason: 'Guest left', ...body },
      });

    const none = await cancel({});
    assert.deepEqual([none.status, none.body.code], [403, 'manager_pin_required']);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await cancel({ manager_pin: '0000' })).status);
    assert.deepEqual(statuses, [403, 403, 403, 403, 429]);
    const locked = await cancel({ manager_pin: user('manager').pin });
    assert.deepEqual(
      [locked.status, locked.body.detail],
      [429, 'Too many wrong manager PINs. Wait a minute.'],
    );
    // Someone else's PINs are not held back by this one's mistakes.
    const other = await signIn('cashier');
    const theirs = await api('POST', `/api/v1/orders/${o.id}/apply-discount/`, {
      token: other,
      body: { amount: 5000, manager_pin: user('manager').pin },
    });
    assert.equal(theirs.status, 200);

    sa.reset();
    captain = await signIn('captain');
    manager = await signIn('manager');
    const fresh = await orderAt('T2', [['Dal Makhani', 1]]);
    const ok = await api('POST', `/api/v1/orders/${fresh.id}/cancel/`, {
      token: captain,
      body: { reason: 'Guest left', manager_pin: user('manager').pin },
    });
    assert.equal(ok.body.status, 'VOID');
    const log = await audit('void_order');
    assert.match(log[0], /^Ravi Kumar: Cancelled #\w{6}: Guest left \(PIN of Vikram Shetty\)$/);
  });

  test('an approval is good once, for its own order and kind, and only for who asked', async () => {
    const o = await orderAt('T3', [['Butter Naan', 1]]);
    const ask = await api('POST', '/api/v1/approvals/', {
      token: captain,
      body: { order: o.id, kind: 'VOID_ORDER', reason: 'Guest left' },
    });
    await api('POST', `/api/v1/approvals/${ask.body.id}/approve/`, {
      token: manager,
      body: { note: '' },
    });
    const other = await signIn('cashier');
    const theirs = await api('POST', `/api/v1/orders/${o.id}/cancel/`, {
      token: other,
      body: { reason: 'x', approval_id: ask.body.id },
    });
    assert.equal(theirs.status, 403);
    const asDiscount = await api('POST', `/api/v1/orders/${o.id}/apply-discount/`, {
      token: captain,
      body: { amount: 5000, approval_id: ask.body.id },
    });
    assert.equal(asDiscount.status, 403, 'a void approval is no discount approval');
    const ok = await api('POST', `/api/v1/orders/${o.id}/cancel/`, {
      token: captain,
      body: { reason: 'Guest left', approval_id: ask.body.id },
    });
    assert.equal(ok.body.status, 'VOID');
    assert.match((await audit('void_order'))[0], /\(approved by Vikram Shetty\)$/);
    assert.deepEqual(
      (await audit('approval')).map((x) => x.replace(/#\w+/, '#')),
      ['Vikram Shetty: APPROVED VOID_ORDER for #'],
    );
  });
});

test('discounts above the outlet limit need a manager; offers and removals are logged', async () => {
  const o = await orderAt('T4', [['Dal Makhani', 5]], false); // ₹1,200: the captain's limit is 10 %
  const discount = (amount: number, extra: Any = {}) =>
    api('POST', `/api/v1/orders/${o.id}/apply-discount/`, {
      token: captain,
      body: { amount, ...extra },
    });
  assert.equal((await discount(12000)).status, 200, 'at the limit');
  const over = await discount(12001);
  assert.deepEqual([over.status, over.body.code], [403, 'manager_pin_required']);
  // The bill is ₹1,260 with its tax: a discount may take all of it, not more.
  assert.equal((await discount(126001)).status, 400, 'more than the bill');
  assert.equal(
    (await discount(30000, { manager_pin: user('owner').pin })).body.bill_discount,
    30000,
  );
  await api('POST', `/api/v1/orders/${o.id}/offers/`, {
    token: captain,
    body: { code: 'WELCOME10' },
  });
  await api('DELETE', `/api/v1/orders/${o.id}/offers/`, { token: captain });
  const log = (await audit('discount')).map((x) => x.replace(/#\w{6}/, '#'));
  assert.equal(log.length, 4, log.join('\n'));
  assert.match(log[3], /^Ravi Kumar: Discount of ₹120\.00 on #$/);
  assert.match(log[2], /^Ravi Kumar: Discount of ₹300\.00 on # \(PIN of Anita Rao\)$/);
  assert.match(log[0], / taken off #$/);
});

test('a manual discount comes off the finished bill, as the discount sheet previews it', async () => {
  // ₹280 of paneer and 5 % tax: a bill of ₹294.00, which the outlet rounds to whole rupees.
  const o = await orderAt('T5', [['Paneer Tikka', 1]], false);
  assert.equal(o.grand_total, 29400);
  const off = async (amount: number): Promise<Any> => {
    const r = await api('POST', `/api/v1/orders/${o.id}/apply-discount/`, {
      token: manager,
      body: { amount },
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return r.body;
  };
  // 30 % of ₹294.00 is ₹88.20 off: the sheet previews ₹205.80, not ₹201 (the discount taken
  // before the tax, then rounded).
  const cases: [number, number][] = [
    [8820, 20580],
    [29400, 0],
    [1, 29399],
    [0, 29400],
  ];
  for (const [amount, total] of cases) {
    const bill = await off(amount);
    assert.deepEqual(
      [bill.grand_total, bill.bill_discount, bill.subtotal, bill.tax_amount],
      [total, amount, 28000, 1400],
      `₹${amount / 100} off`,
    );
    // What the sheet measures the next discount against: the bill before this saving.
    assert.equal(bill.grand_total + bill.bill_discount, 29400);
  }
  const over = await api('POST', `/api/v1/orders/${o.id}/apply-discount/`, {
    token: manager,
    body: { amount: 29401 },
  });
  assert.equal(over.status, 400, 'more than the bill');

  await off(8820);
  const settled = await api('POST', `/api/v1/orders/${o.id}/settle/`, {
    token: manager,
    body: { payments: [{ method: 'CASH', amount: 20580 }] },
  });
  assert.equal(settled.status, 200, JSON.stringify(settled.body));
  assert.equal(settled.body.grand_total, 20580);
  const log = await audit('');
  assert.match(log[0], /^Vikram Shetty: Settled #\w{6} for ₹205\.80 \(CASH\)$/);
  assert.match(log[1], /^Vikram Shetty: Discount of ₹88\.20 on #\w{6}$/);
});

describe('merge, split and move', () => {
  test('a merge brings the dishes, KOTs and kitchen tickets; the source closes', async () => {
    const into = await orderAt('T1', [['Butter Naan', 2]]);
    const from = await orderAt('T2', [['Masala Chai', 3]]);
    const merged = await api('POST', `/api/v1/orders/${into.id}/merge/`, {
      token: captain,
      body: { source_id: from.id },
    });
    assert.equal(merged.status, 200, JSON.stringify(merged.body));
    assert.deepEqual(
      merged.body.lines.map((l: Any) => [l.item_name, l.qty]),
      [
        ['Butter Naan', 2],
        ['Masala Chai', 3],
      ],
    );
    assert.equal(merged.body.grand_total, into.grand_total + from.grand_total);
    assert.deepEqual(merged.body.kot_numbers, [1, 2]);
    const source = (await api('GET', `/api/v1/orders/${from.id}/`, { token: captain })).body;
    assert.deepEqual([source.status, source.lines.length], ['VOID', 0]);
    const tickets = (
      await api('GET', `/api/v1/kitchen/kot-tickets/?order=${into.id}`, { token: captain })
    ).body as unknown as Any[];
    assert.equal(tickets.length, 2);
    const empty = await api('POST', `/api/v1/orders/${into.id}/merge/`, {
      token: captain,
      body: { source_id: from.id },
    });
    assert.equal(empty.status, 400);
    assert.equal((await audit('MERGE')).length, 1);
  });

  test('a split moves the picked quantities to a new bill; both totals add up', async () => {
    const o = await orderAt('T5', [
      ['Butter Naan', 3],
      ['Dal Makhani', 1],
    ]);
    const [naan, dal] = o.lines;
    const refuse = async (lines: Any[]) =>
      (await api('POST', `/api/v1/orders/${o.id}/split/`, { token: captain, body: { lines } }))
        .status;
    assert.equal(
      await refuse([
        { line_id: naan.id, qty: 3 },
        { line_id: dal.id, qty: 1 },
      ]),
      400,
      'all moved',
    );
    assert.equal(await refuse([{ line_id: naan.id, qty: 4 }]), 400, 'more than the line');
    const split = await api('POST', `/api/v1/orders/${o.id}/split/`, {
      token: captain,
      body: { lines: [{ line_id: naan.id, qty: 2 }], table_id: 'tbl-t6', member_name: 'Ravi' },
    });
    assert.equal(split.status, 200, JSON.stringify(split.body));
    const { order, new_order: fresh } = split.body;
    assert.deepEqual(
      order.lines.map((l: Any) => [l.item_name, l.qty]),
      [
        ['Butter Naan', 1],
        ['Dal Makhani', 1],
      ],
    );
    assert.deepEqual(
      [fresh.table_name, fresh.member_name, fresh.status, fresh.lines.map((l: Any) => l.qty)],
      ['T6', 'Ravi', 'KOT_SENT', [2]],
    );
    assert.equal(order.subtotal + fresh.subtotal, o.subtotal);
    assert.equal((await audit('SPLIT')).length, 1);
  });

  test('a move goes to a free table only and is logged; the tables list shows who is busy', async () => {
    const o = await orderAt('T1', [['Masala Chai', 1]]);
    await orderAt('T2', [['Masala Chai', 1]]);
    await api('PATCH', '/api/v1/tables/tables/tbl-t3/status/', {
      token: captain,
      body: { status: 'DIRTY' },
    });
    const move = async (table: string) =>
      api('POST', `/api/v1/orders/${o.id}/move-table/`, {
        token: captain,
        body: { table_id: table },
      });
    assert.equal((await move('tbl-t2')).status, 400, 'occupied');
    assert.equal((await move('tbl-t3')).status, 400, 'being cleaned');
    assert.equal((await move('tbl-t1')).status, 400, 'already there');
    const moved = await move('tbl-t4');
    assert.equal(moved.body.table_name, 'T4');
    const tables = (await api('GET', '/api/v1/tables/tables/', { token: captain }))
      .body as unknown as Any[];
    const shown = Object.fromEntries(tables.map((t) => [t.name, t.status_display]));
    assert.deepEqual(
      [shown.T1, shown.T2, shown.T3, shown.T4],
      ['Available', 'Occupied', 'Cleaning', 'Occupied'],
    );
    assert.match((await audit('MOVE'))[0], /^Ravi Kumar: Moved #\w{6} from T1 to T4$/);
  });
});
