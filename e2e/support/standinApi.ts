// The stand-in's HTTP API called as a phone of a demo user would call it, for browser tests that
// set up or check state on the server side.
import assert from 'node:assert/strict';
import { callStandin, signInAs } from '../../standin/testClient';

export type Wire = Record<string, any>;
export type Api = (method: string, path: string, body?: unknown) => Promise<Wire>;

/** A JSON call that fails the test when the stand-in refuses it; answers the reply body. */
export async function checkedCall(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Wire> {
  const r = await callStandin(base, method, path, { body, token });
  assert.ok(r.status < 300, `${method} ${path}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

/** Signs in `username` and answers a caller that fails on any refused request. */
export async function apiAs(base: string, username: string): Promise<Api> {
  const token = String((await signInAs(base, username)).access);
  return (method, path, body) => checkedCall(base, method, path, body, token);
}

/** A list reply's rows: the reply itself, or its `results` when it is a page. */
export function rowsOf(reply: unknown): Wire[] {
  return (Array.isArray(reply) ? reply : ((reply as Wire).results ?? [])) as Wire[];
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
