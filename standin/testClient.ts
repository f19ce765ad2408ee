// Calls to the stand-in as a phone makes them, for the stand-in's own tests and the browser tests'
// set-up: JSON both ways, the workspace header, and a member of staff's token when one is given.
import assert from 'node:assert/strict';
import { DEMO_USERS } from './seed';

export type Json = Record<string, any>;
export type StandinReply = { status: number; body: Json; headers: Headers };
export type CallOptions = {
  body?: unknown;
  /** Sent as the bearer token; none when empty. */
  token?: string;
  headers?: Record<string, string>;
  /** Sent as the body as it is, in place of `body` as JSON (for malformed input). */
  raw?: string;
};

/** One request; an empty reply body reads as `{}`. */
export async function callStandin(
  base: string,
  method: string,
  path: string,
  opts: CallOptions = {},
): Promise<StandinReply> {
  const r = await fetch(base + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Org-Slug': 'demo',
      ...opts.headers,
      ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
    },
    body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  const text = await r.text();
  return { status: r.status, body: text ? JSON.parse(text) : {}, headers: r.headers };
}

/** The seeded demo user of this name; fails the test when there is none. */
export function demoUser(username: string): (typeof DEMO_USERS)[number] {
  const u = DEMO_USERS.find((x) => x.username === username);
  assert.ok(u, `no demo user ${username}`);
  return u;
}

/** Signs a demo user in afresh; answers the login reply (`access`, `refresh`, `user`). */
export async function signInAs(base: string, username: string): Promise<Json> {
  const u = demoUser(username);
  const r = await callStandin(base, 'POST', '/api/v1/auth/login/', {
    body: { username: u.username, password: u.password, org_slug: 'demo' },
  });
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body;
}
