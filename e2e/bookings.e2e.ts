// Bookings in the browser build against the stand-in: a booking due now that waits for a yes and
// has no table is confirmed onto T3 from the floor plan's bookings sheet; the guest arrives, the
// sheet hands T3 to the floor plan, and the order made for the booking seats it. A new booking is
// made for tomorrow; one whose save fails is there again as typed after a visit to another tab.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { answer, call, signIn, tokenOf, visible, type Wire } from './support/steps';
import { shot } from './support/harness';
import { browserSuite } from './support/suite';

const suite = browserSuite({ hub: false });

async function booking(token: string, id: string): Promise<Wire | undefined> {
  const r = await call(
    suite.standin.url,
    'GET',
    '/api/v1/tables/reservations/?status=PENDING,CONFIRMED,SEATED',
    undefined,
    token,
  );
  return (r.body as unknown as Wire[]).find((b) => b.id === id);
}

test('a booking due now is confirmed onto a table and seated, and the table opens', async () => {
  const due = await call(suite.standin.url, 'POST', '/__standin/guest/booking-due/', {
    status: 'PENDING',
    name: 'Ravi Kumar',
    phone: '9845012345',
    party_size: 3,
  });
  assert.equal(due.status, 201);
  const id = String(due.body.id);
  const token = await tokenOf(suite.standin.url, 'manager');

  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await visible(page, 'tables.bookings').click();
  await visible(page, `bookings.card.${id}`).waitFor({ timeout: 10_000 });
  await shot(page, 'bookings-sheet');

  await visible(page, `bookings.card.${id}.pick`).click();
  await visible(page, `bookings.card.${id}.table.tbl-t3`).click();
  await visible(page, `bookings.card.${id}.arrived`).waitFor({ timeout: 10_000 });
  assert.match((await visible(page, `bookings.card.${id}.when`).textContent()) ?? '', / · T3$/);
  assert.equal((await booking(token, id))?.status, 'CONFIRMED');

  await visible(page, `bookings.card.${id}.arrived`).click();
  await visible(page, 'bookings.sheet').waitFor({ state: 'detached' });
  await visible(page, 'order.screen').waitFor({ timeout: 10_000 });
  assert.equal(await visible(page, 'order.header.table').textContent(), 'T3');

  // The order made for the booking seats it, with the guest's details carried in.
  await visible(page, 'order.addItems').click();
  await answer(page, 'Start your shift', 'Start shift & continue');
  await visible(page, 'menu.screen').waitFor({ timeout: 10_000 });
  const orders = await call(
    suite.standin.url,
    'GET',
    '/api/v1/orders/?table=tbl-t3',
    undefined,
    token,
  );
  const [order] = orders.body.results as Wire[];
  assert.equal(order?.member_name, 'Ravi Kumar');
  assert.equal(order?.reservation_id, id);
  assert.equal((await booking(token, id))?.status, 'SEATED');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a new booking for tomorrow is saved as confirmed and listed', async () => {
  const token = await tokenOf(suite.standin.url, 'manager');
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await visible(page, 'tables.bookings').click();
  await visible(page, 'bookings.new').click();
  await visible(page, 'newBooking.name').fill('Meera Iyer');
  await visible(page, 'newBooking.phone').fill('98450 67890');
  await visible(page, 'newBooking.table.tbl-t2').click();
  await visible(page, 'newBooking.day.1').click();
  await visible(page, 'newBooking.slot.19:30').click();
  await shot(page, 'bookings-new');
  await visible(page, 'newBooking.save').click();
  await visible(page, 'newBooking').waitFor({ state: 'detached', timeout: 10_000 });

  const r = await call(suite.standin.url, 'GET', '/api/v1/tables/reservations/', undefined, token);
  const made = (r.body as unknown as Wire[]).find((b) => b.name === 'Meera Iyer');
  assert.ok(made, 'the booking was made');
  assert.equal(made.status, 'CONFIRMED');
  assert.equal(made.table, 'tbl-t2');
  assert.equal(made.phone, '98450 67890');
  const at = new Date(made.reserved_at);
  assert.deepEqual([at.getHours(), at.getMinutes()], [19, 30]);
  await visible(page, `bookings.card.${made.id}`).waitFor();
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('a new booking whose save failed is there as typed after a visit to another tab', async () => {
  const token = await tokenOf(suite.standin.url, 'manager');
  const { page, errors } = await suite.h.open({ server: suite.standin.url });
  await signIn(page, 'captain');
  await visible(page, 'tables.bookings').click();
  await visible(page, 'bookings.new').click();
  await visible(page, 'newBooking.name').fill('Farah Khan');
  await visible(page, 'newBooking.phone').fill('98860 11223');
  await visible(page, 'newBooking.party.plus').click();
  await visible(page, 'newBooking.table.tbl-t4').click();
  await visible(page, 'newBooking.day.1').click();
  await visible(page, 'newBooking.slot.20:00').click();

  // The save never reaches the server (the phone's network is down).
  const saves = '**/api/v1/tables/reservations/';
  await page.route(saves, (route) =>
    route.request().method() === 'POST' ? route.abort('failed') : route.fallback(),
  );
  await visible(page, 'newBooking.save').click();
  await visible(page, 'newBooking.error').waitFor({ timeout: 10_000 });
  await page.unroute(saves);

  // Closed, to another tab and back, and opened again: the booking is as typed.
  await visible(page, 'newBooking.close').click();
  await visible(page, 'bookings.close').click();
  await visible(page, 'tabs.ProfileTab').click();
  await visible(page, 'profile.screen').waitFor();
  await visible(page, 'tabs.TablesTab').click();
  await visible(page, 'tables.bookings').click();
  await visible(page, 'bookings.new').click();
  assert.equal(await visible(page, 'newBooking.name').inputValue(), 'Farah Khan');
  assert.equal(await visible(page, 'newBooking.phone').inputValue(), '98860 11223');
  assert.equal(await visible(page, 'newBooking.party').textContent(), '3');
  // A chosen chip is filled in the primary colour; the others are not.
  const fill = (chip: string) =>
    visible(page, `newBooking.${chip}`).evaluate((e) => getComputedStyle(e).backgroundColor);
  const chosen = await fill('table.tbl-t4');
  assert.notEqual(await fill('table.tbl-t2'), chosen);
  assert.equal(await fill('day.1'), chosen);
  assert.notEqual(await fill('day.0'), chosen);
  assert.equal(await fill('slot.20:00'), chosen);
  await shot(page, 'bookings-new-kept');
  await visible(page, 'newBooking.save').click();
  await visible(page, 'newBooking').waitFor({ state: 'detached', timeout: 10_000 });

  const r = await call(suite.standin.url, 'GET', '/api/v1/tables/reservations/', undefined, token);
  const made = (r.body as unknown as Wire[]).filter((b) => b.name === 'Farah Khan');
  assert.deepEqual(
    made.map((b) => [b.table, b.phone, b.party_size]),
    [['tbl-t4', '98860 11223', 3]],
  );
  // Saved: the next new booking starts empty.
  await visible(page, 'bookings.new').click();
  assert.equal(await visible(page, 'newBooking.name').inputValue(), '');
  assert.deepEqual(errors, []);
  await page.context().close();
});
