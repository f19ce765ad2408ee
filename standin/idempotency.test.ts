// Repeated writes through the cloud and the counter hub, as the app resends them.
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startStandin, type Standin } from './index';
import { DEMO_USERS } from './seed';
import { callStandin, signInAs } from './testClient';
import { IDEMPOTENCY_TTL_MS, IdempotencyStore } from './idempotency';

type Any = Record<string, any>;
type Reply = { status: number; body: Any; replayed: boolean };

let sa: Standin;

/**
 * Sends one request to the cloud or the hub, depending on `base`. `replayed` is read from the
 * response header, because the body of a replay is the same as the first.
 */
async function call(
  base: string,
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; key?: string; hubSession?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (opts.key) headers['Idempotency-Key'] = opts.key;
  if (opts.hubSession) headers['X-Hub-Session'] = opts.hubSession;
  const r = await callStandin(base, method, path, { body: opts.body, token: opts.token, headers });
  return { ...r, replayed: r.headers.get('idempotent-replayed') === 'true' };
}

const signIn = async (username: string): Promise<string> =>
  String((await signInAs(sa.url, username)).access);

/**
 * The hub's staff list carries no usernames, so the demo user is matched by name to get the id,
 * and the PIN comes from the seed.
 */
async function hubSession(username: string): Promise<string> {
  const u = DEMO_USERS.find((x) => x.username === username);
  const staff = (await call(String(sa.hubUrl), 'GET', '/hub/staff')).body as unknown as Any[];
  const me = staff.find((x) => x.name === u?.name);
  const r = await call(String(sa.hubUrl), 'POST', '/hub/login', {
    body: { staff_id: me?.id, pin: u?.pin },
  });
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return String(r.body.token);
}

/** A takeaway order with one dish, at payment; answers its id and total in paise. */
async function orderAtPayment(token: string): Promise<{ id: string; total: number }> {
  const created = await call(sa.url, 'POST', '/api/v1/orders/', {
    token,
    body: { order_type: 'TAKEAWAY' },
  });
  const id = String(created.body.id);
  const items = (await call(sa.url, 'GET', '/api/v1/menu/items/', { token }))
    .body as unknown as Any[];
  const lassi = items.find((i) => i.name === 'Sweet Lassi');
  // Prices are in paise, so 12000 is 120 rupees.
  const added = await call(sa.url, 'POST', `/api/v1/orders/${id}/add-lines/`, {
    token,
    body: { lines: [{ item: lassi?.id, variant: null, modifiers: [], qty: 1, unit_price: 12000 }] },
  });
  assert.equal(added.status, 200, JSON.stringify(added.body));
  await call(sa.url, 'POST', `/api/v1/orders/${id}/send-to-payment/`, { token });
  // The total is the server's own `grand_total`, so a settle for this amount does not depend on
  // how the server adds it up.
  return { id, total: Number(added.body.grand_total) };
}

before(async () => {
  sa = await startStandin();
});
after(async () => {
  // `sa` is still undefined when `startStandin` failed, and the optional call keeps that first
  // error from being hidden by a second one.
  await sa?.close();
});
// One server serves all the tests. The reset also empties the idempotency store, so no key is
// replayed from an earlier test; each test signs in for itself.
beforeEach(() => sa.reset());

describe('a write repeated with its Idempotency-Key', () => {
  test('a settle done by the hub and resent to the cloud settles once and answers the first reply', async () => {
    const token = await signIn('captain');
    const session = await hubSession('captain');
    const { id, total } = await orderAtPayment(token);
    const settle = { payments: [{ method: 'CASH', amount: total }] };
    const key = 'c0ffee00-0000-4000-8000-000000000001';

    const viaHub = await call(String(sa.hubUrl), 'POST', `/api/v1/orders/${id}/settle/`, {
      token,
      hubSession: session,
      key,
      body: settle,
    });
    assert.equal(viaHub.status, 200, JSON.stringify(viaHub.body));
    // The resend carries no hub session, which only the hub asks for. It finds the hub's entry
    // because the user, key, method and path are the same and both servers use one store.
    const viaCloud = await call(sa.url, 'POST', `/api/v1/orders/${id}/settle/`, {
      token,
      key,
      body: settle,
    });
    assert.equal(viaCloud.status, 200);
    assert.deepEqual(viaCloud.body, viaHub.body);
    assert.equal(viaCloud.replayed, true);

    // Without the key the order would be settled again, and it is not: it was settled once.
    const fresh = await call(sa.url, 'POST', `/api/v1/orders/${id}/settle/`, {
      token,
      key: 'c0ffee00-0000-4000-8000-000000000002',
      body: settle,
    });
    // A new key reaches the handler, which refuses an order already settled.
    assert.equal(fresh.status, 400);
    const order = await call(sa.url, 'GET', `/api/v1/orders/${id}/`, { token });
    assert.equal(order.body.status, 'SETTLED');
    // An unchanged voucher number shows that neither later request settled the order again.
    assert.equal(order.body.voucher_no, viaHub.body.voucher_no);
  });

  test('two sends of one KOT at the same time run it once, both answered alike', async () => {
    const token = await signIn('captain');
    const session = await hubSession('captain');
    const created = await call(sa.url, 'POST', '/api/v1/orders/', {
      token,
      body: { order_type: 'TAKEAWAY' },
    });
    const id = String(created.body.id);
    const items = (await call(sa.url, 'GET', '/api/v1/menu/items/', { token }))
      .body as unknown as Any[];
    const naan = items.find((i) => i.name === 'Butter Naan');
    await call(sa.url, 'POST', `/api/v1/orders/${id}/add-lines/`, {
      token,
      body: { lines: [{ item: naan?.id, variant: null, modifiers: [], qty: 2, unit_price: 6000 }] },
    });
    const key = 'c0ffee00-0000-4000-8000-000000000003';
    // Both requests are in flight together, and either may arrive first. The later one finds the
    // entry of the first and waits for its reply.
    const [a, b] = await Promise.all([
      call(String(sa.hubUrl), 'POST', `/api/v1/orders/${id}/send-kot/`, {
        token,
        hubSession: session,
        key,
      }),
      call(sa.url, 'POST', `/api/v1/orders/${id}/send-kot/`, { token, key }),
    ]);
    assert.deepEqual([a.status, b.status], [200, 200]);
    assert.deepEqual(a.body, b.body);
    // The sum is 1 whichever came first; 0 would mean that both ran the handler.
    assert.equal(Number(a.replayed) + Number(b.replayed), 1);
  });

  test('a write first refused (an expired token) runs when resent with the same key', async () => {
    const token = await signIn('captain');
    const key = 'c0ffee00-0000-4000-8000-000000000004';
    const body = { order_type: 'TAKEAWAY' };
    const stale = await call(sa.url, 'POST', '/api/v1/orders/', { token: 'expired', key, body });
    // The store keeps only 2xx replies, so this 401 leaves nothing behind that could answer the
    // resend.
    assert.equal(stale.status, 401);
    const resent = await call(sa.url, 'POST', '/api/v1/orders/', { token, key, body });
    assert.equal(resent.status, 201);
    assert.equal(resent.replayed, false);
  });

  test("one user's key never answers another's request, nor another endpoint", async () => {
    const captain = await signIn('captain');
    const owner = await signIn('owner');
    const key = 'c0ffee00-0000-4000-8000-000000000005';
    const body = { order_type: 'TAKEAWAY' };
    const first = await call(sa.url, 'POST', '/api/v1/orders/', { token: captain, key, body });
    // Same key, method and path, but the caller's id is part of the entry's id, so this counts as
    // a first request and creates a second order.
    const other = await call(sa.url, 'POST', '/api/v1/orders/', { token: owner, key, body });
    assert.deepEqual([first.status, other.status, other.replayed], [201, 201, false]);
    assert.notEqual(other.body.id, first.body.id);

    const elsewhere = await call(sa.url, 'POST', `/api/v1/orders/${first.body.id}/send-kot/`, {
      token: captain,
      key,
    });
    // Here the user and key match an entry but the path does not, so the store answers without
    // running the handler.
    assert.equal(elsewhere.status, 422);
    // 300 characters is over the limit of 255, so `keyProblem` refuses the key before the store is
    // asked.
    const tooLong = await call(sa.url, 'POST', '/api/v1/orders/', {
      token: captain,
      key: 'k'.repeat(300),
      body,
    });
    assert.equal(tooLong.status, 400);
  });

  test('the browser build may send the key', async () => {
    // A preflight needs no token; it is answered before any route is looked up.
    const r = await fetch(`${sa.url}/api/v1/orders/`, { method: 'OPTIONS' });
    assert.match(String(r.headers.get('access-control-allow-headers')), /Idempotency-Key/);
  });
});

describe('IdempotencyStore', () => {
  test('forgets a key after 24 hours', async () => {
    // The store reads its clock through a function, so the test moves time by changing `now`.
    let now = 1_000;
    const store = new IdempotencyStore(() => now);
    let runs = 0;
    // The body carries the run's number, which tells a replay from a fresh run.
    const answer = async () => ({ status: 200, body: { run: (runs += 1) } });
    await store.run('u1', 'k', 'POST', '/x/', answer);
    // The entry was stored at 1,000. With the clock at 1,000 + TTL - 1 the cutoff is 999, and
    // 1,000 is later, so the entry stays and run 1 is replayed.
    now += IDEMPOTENCY_TTL_MS - 1;
    assert.deepEqual((await store.run('u1', 'k', 'POST', '/x/', answer)).body, { run: 1 });
    // The clock is now at 1,000 + TTL + 1 and the cutoff at 1,001, so the entry is pruned and the
    // handler runs again. The replay in between did not renew its age.
    now += 2;
    assert.deepEqual((await store.run('u1', 'k', 'POST', '/x/', answer)).body, { run: 2 });
  });
});
