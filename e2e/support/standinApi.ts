// The stand-in's HTTP API called as a phone of a demo user would call it, for browser tests that
// set up or check state on the server side.
import assert from 'node:assert/strict';
import { DEMO_USERS } from '../../standin/index';

export type Wire = Record<string, any>;
export type Api = (method: string, path: string, body?: unknown) => Promise<Wire>;

export function demoUser(username: string) {
  const u = DEMO_USERS.find((x) => x.username === username);
  assert.ok(u, `no demo user ${username}`);
  return u;
}

/** Signs in `username` and answers a caller that fails on any refused request. */
export async function apiAs(base: string, username: string): Promise<Api> {
  const u = demoUser(username);
  const send = async (method: string, path: string, body?: unknown, token?: string) => {
    const r = await fetch(base + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        'X-Org-Slug': 'demo',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await r.text();
    assert.ok(r.ok, `${method} ${path}: ${r.status} ${text}`);
    return (text ? JSON.parse(text) : {}) as Wire;
  };
  const login = await send('POST', '/api/v1/auth/login/', {
    username: u.username,
    password: u.password,
    org_slug: 'demo',
  });
  const token = String(login.access);
  return (method, path, body) => send(method, path, body, token);
}

/** A dine-in order at `table` with these dishes (name and quantity), sent to the kitchen if asked. */
export async function tableOrder(
  api: Api,
  table: string,
  dishes: [string, number][],
  kot = true,
): Promise<Wire> {
  const tables = (await api('GET', '/api/v1/tables/tables/')) as Wire[];
  const t = tables.find((x) => x.name === table);
  assert.ok(t, `no table ${table}`);
  const order = await api('POST', '/api/v1/orders/', { order_type: 'DINE_IN', table_id: t.id });
  const items = (await api('GET', '/api/v1/menu/items/')) as Wire[];
  const lines = dishes.map(([name, qty]) => {
    const it = items.find((i) => i.name === name);
    assert.ok(it, `no dish ${name}`);
    return { item: it.id, variant: null, modifiers: [], qty, unit_price: it.base_price };
  });
  const added = await api('POST', `/api/v1/orders/${order.id}/add-lines/`, { lines });
  if (!kot) return added;
  return (await api('POST', `/api/v1/orders/${order.id}/send-kot/`)).order as Wire;
}
