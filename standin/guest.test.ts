// Guests at tables through the stand-in's test hooks, and staff answering them as the app does:
// a QR order accepted into the table's order and sent to the kitchen, one rejected, one that
// lapses, a table call marked done, and a booking due now shown on its table.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { startStandin, type Standin } from './index';
import { callStandin, signInAs } from './testClient';

type Any = Record<string, any>;
let sa: Standin;
let token = '';

/**
 * Reads sa and token when called, so it picks up the fresh token that beforeEach obtains.
 */
const api = (method: string, path: string, body?: unknown) =>
  callStandin(sa.url, method, path, { body, token });

before(async () => {
  sa = await startStandin({ hub: false });
});
// The optional call keeps a failed start from being hidden behind a second error, since sa is then
// still undefined.
after(() => sa?.close());
beforeEach(async () => {
  // The reset comes before signing in, so the token is issued against the fresh state.
  sa.reset();
  token = String((await signInAs(sa.url, 'captain')).access);
});

const pendingIds = async () =>
  ((await api('GET', '/api/v1/qr-ordering/requests/?status=PENDING')).body as Any[]).map(
    (x) => x.id,
  );

test('a guest QR order is listed with prices in paise, then accepted into a real order', async () => {
  // The table is given in lower case on purpose; the listing below must still show it as T4.
  const placed = await api('POST', '/__standin/guest/qr-order/', {
    table: 't4',
    guest_name: 'Neha',
    member_count: 3,
    items: [
      { item: 'Sweet Lassi', qty: 2, size: 'Large', notes: 'no ice' },
      { item: 'Paneer Tikka', qty: 1 },
    ],
  });
  assert.equal(placed.status, 201, JSON.stringify(placed.body));
  const listed = (await api('GET', '/api/v1/qr-ordering/requests/?status=PENDING')).body as Any[];
  const mine = listed.find((x) => x.id === placed.body.id);
  assert.ok(mine);
  assert.equal(mine.table, 'T4');
  assert.equal(mine.table_id, 'tbl-t4');
  assert.equal(mine.section, 'Indoor');
  const lassi = mine.items.find((i: Any) => i.name === 'Sweet Lassi (Large)');
  assert.equal(lassi.qty, 2);
  assert.equal(lassi.notes, 'no ice');
  assert.equal(typeof lassi.price, 'number');
  // The total must equal price times quantity over the items, so a price given in another unit
  // than the total would fail here.
  assert.equal(
    mine.total,
    mine.items.reduce((s: number, i: Any) => s + i.price * i.qty, 0),
  );
  assert.equal('branch' in mine, false);

  const ok = await api('POST', `/api/v1/qr-ordering/requests/${mine.id}/confirm/`);
  assert.equal(ok.status, 200);
  assert.ok(!(await pendingIds()).includes(mine.id));
  const order = await api('GET', `/api/v1/orders/${ok.body.order_id}/`);
  assert.equal(order.body.table, 'tbl-t4');
  assert.equal(order.body.member_count, 3);
  // The variant is split from the dish name on the order lines, unlike the combined "Sweet Lassi
  // (Large)" in the guest listing. A null kot_number shows that accepting has not yet sent
  // anything to the kitchen.
  assert.deepEqual(
    order.body.lines.map((l: Any) => [l.item_name, l.variant_name, l.qty, l.kot_number]),
    [
      ['Sweet Lassi', 'Large', 2, null],
      ['Paneer Tikka', null, 1, null],
    ],
  );
  const kot = await api('POST', `/api/v1/orders/${ok.body.order_id}/send-kot/`);
  assert.equal(kot.status, 200);
  // The two dishes belong to different stations, so one send must produce two tickets. Sorting the
  // names keeps the check independent of ticket order.
  assert.deepEqual(kot.body.tickets.map((t: Any) => t.station_name).sort(), [
    'Bar',
    'Main kitchen',
  ]);

  // A second accept must be refused, or the guest's dishes would be put on the bill twice.
  const again = await api('POST', `/api/v1/qr-ordering/requests/${mine.id}/confirm/`);
  assert.equal(again.status, 400);
});

test('a rejected order leaves the list; one left past its time lapses and cannot be accepted', async () => {
  const a = await api('POST', '/__standin/guest/qr-order/', {
    table: 'P1',
    items: [{ item: 'Kulfi Falooda' }],
  });
  // Zero minutes makes the request expire as soon as it is placed, so the test need not wait for a
  // real timeout.
  const b = await api('POST', '/__standin/guest/qr-order/', {
    table: 'P1',
    items: [{ item: 'Kulfi Falooda' }],
    expires_in_minutes: 0,
  });
  const rejected = await api('POST', `/api/v1/qr-ordering/requests/${a.body.id}/reject/`, {
    reason: 'Kitchen is busy',
  });
  assert.equal(rejected.status, 200);
  // A few milliseconds let the clock move past the expiry time, which could otherwise equal the
  // current time.
  await new Promise((r) => setTimeout(r, 5));
  const ids = await pendingIds();
  assert.ok(!ids.includes(a.body.id));
  assert.ok(!ids.includes(b.body.id));
  const late = await api('POST', `/api/v1/qr-ordering/requests/${b.body.id}/confirm/`);
  assert.equal(late.status, 400);
  assert.match(late.body.detail, /lapsed/);
});

test('the hooks refuse a table, a dish or a size the outlet does not have', async () => {
  // Each body has one thing wrong: an unknown table, an unknown dish, a size the dish lacks, and
  // an empty item list.
  for (const body of [
    { table: 'Z9', items: [{ item: 'Kulfi Falooda' }] },
    { table: 'T1', items: [{ item: 'Pizza' }] },
    { table: 'T1', items: [{ item: 'Sweet Lassi', size: 'Huge' }] },
    { table: 'T1', items: [] },
  ]) {
    // The body is passed as the failure message to show which case broke.
    assert.equal(
      (await api('POST', '/__standin/guest/qr-order/', body)).status,
      400,
      JSON.stringify(body),
    );
  }
  assert.equal(
    (await api('POST', '/__standin/guest/call/', { table: 'T1', kind: 'DANCE' })).status,
    400,
  );
});

test('a table call shows until it is marked done', async () => {
  // The kind is sent in lower case and expected back as BILL in the staff listing.
  const call = await api('POST', '/__standin/guest/call/', { table: 'T2', kind: 'bill' });
  assert.equal(call.status, 201);
  assert.equal(call.body.label, 'The bill please');
  const open = (await api('GET', '/api/v1/qr-ordering/calls/')).body as Any[];
  assert.ok(open.some((c) => c.id === call.body.id && c.kind === 'BILL' && c.table_name === 'T2'));
  assert.equal((await api('POST', `/api/v1/qr-ordering/calls/${call.body.id}/done/`)).status, 204);
  const after = (await api('GET', '/api/v1/qr-ordering/calls/')).body as Any[];
  // Looks for this call's id instead of expecting an empty list, so other open calls do not
  // matter.
  assert.ok(!after.some((c) => c.id === call.body.id));
});

test('a booking due now is listed and shows on its table as arrived-now', async () => {
  const due = await api('POST', '/__standin/guest/booking-due/', {
    table: 'T3',
    name: 'Ravi',
    party_size: 3,
  });
  assert.equal(due.status, 201);
  // Sends three statuses in one query, which also covers the comma-separated filter.
  const listed = (await api('GET', '/api/v1/tables/reservations/?status=PENDING,CONFIRMED,SEATED'))
    .body as Any[];
  assert.ok(listed.some((x) => x.id === due.body.id && x.table_name === 'T3'));
  const tables = (await api('GET', '/api/v1/tables/tables/')).body as Any[];
  const t3 = tables.find((t) => t.id === 'tbl-t3');
  assert.ok(t3);
  // The table listing works its booking out separately from the reservations list, so both are
  // checked for the same id. reserved_now must be true because the booked time has been reached,
  // not merely its holding period.
  assert.equal(t3.reservation.id, due.body.id);
  assert.equal(t3.reservation.reserved_now, true);
});
