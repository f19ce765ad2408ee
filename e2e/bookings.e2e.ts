// Bookings in the browser build against the stand-in: a booking due now that waits for a yes and
// has no table is confirmed onto T3 from the floor plan's bookings sheet; the guest arrives, the
// sheet hands T3 to the floor plan, and the order made for the booking seats it. A new booking is
// made for tomorrow.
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
