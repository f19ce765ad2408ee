// Steps the floor-service browser tests share: finding what is on screen, answering the in-app
// alert, signing in, and calling the stand-in as a member of staff or as a guest would.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_USERS } from '../../standin/index';
import { byTestId } from './harness';

export type Wire = Record<string, any>;

/** The element with this testID that is on screen (screens and tabs left behind stay mounted). */
export function visible(page: Page, id: string) {
  return byTestId(page, id).locator('visible=true').first();
}

/** Waits for the in-app alert with this title, presses the named button; answers its message. */
export async function answer(page: Page, title: string, button: string): Promise<string> {
  const dialog = byTestId(page, 'alert.dialog').first();
  await dialog.waitFor({ timeout: 15_000 });
  const seen = (await byTestId(page, 'alert.title').first().textContent()) ?? '';
  const message = (await byTestId(page, 'alert.message').first().textContent()) ?? '';
  assert.equal(seen, title, `alert "${seen}": ${message}`);
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
  return message;
}

/** Signs in as a demo user and waits for the floor plan. */
export async function signIn(page: Page, username: string): Promise<void> {
  const u = DEMO_USERS.find((x) => x.username === username);
  assert.ok(u, username);
  await byTestId(page, 'login.identifier').first().fill(u.username);
  await byTestId(page, 'login.password').first().fill(u.password);
  await byTestId(page, 'login.submit').first().click();
  await visible(page, 'tables.card.T1').waitFor({ timeout: 20_000 });
}

/** A JSON call to the stand-in; `token` signs it as a member of staff. */
export async function call(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: Wire }> {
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
  return { status: r.status, body: text ? JSON.parse(text) : {} };
}

/** The access token of a demo user, signed in afresh. */
export async function tokenOf(base: string, username: string): Promise<string> {
  const u = DEMO_USERS.find((x) => x.username === username);
  assert.ok(u, username);
  const r = await call(base, 'POST', '/api/v1/auth/login/', {
    username: u.username,
    password: u.password,
    org_slug: 'demo',
  });
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return String(r.body.access);
}
