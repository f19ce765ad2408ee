// Steps the browser tests share: finding what is on screen, answering the in-app alerts, signing
// in, and calling the stand-in as a member of staff or as a guest would.
import assert from 'node:assert/strict';
import type { Locator, Page, Route } from 'playwright-core';
import { ITEMS } from '../../standin/seed';
import { callStandin, demoUser, signInAs } from '../../standin/testClient';
import { byTestId, shot } from './harness';

export type Wire = Record<string, any>;

/** The element with this testID that is on screen (screens and tabs left behind stay mounted). */
export function visible(page: Page, id: string) {
  return byTestId(page, id).locator('visible=true').first();
}

/** The id of the seeded dish of this name. */
export function seededDishId(name: string): string {
  const it = ITEMS.find((i) => i.name === name);
  assert.ok(it, `no seeded dish ${name}`);
  return it.id;
}

/** The trimmed text of the element with this testID that is on screen. */
export async function textOf(page: Page, id: string): Promise<string> {
  return ((await visible(page, id).textContent()) ?? '').trim();
}

/** Waits for the in-app alert with this title, presses the named button; answers its message. */
export async function answer(page: Page, title: string, button: string): Promise<string> {
  const dialog = byTestId(page, 'alert.dialog').first();
  await dialog.waitFor({ timeout: 15_000 });
  const seen = (await byTestId(page, 'alert.title').first().textContent()) ?? '';
  const message = (await byTestId(page, 'alert.message').first().textContent()) ?? '';
  assert.equal(seen, title, `alert "${seen}": ${message}`);
  await pressIn(dialog, dialog.getByText(button, { exact: true }));
  return message;
}

/**
 * Presses `button` of the dialog on screen and waits for that dialog to go. Not for no dialog at
 * all: the alerts queue, so the next one may be up before this one is seen to close.
 */
async function pressIn(dialog: Locator, button: Locator): Promise<void> {
  const pressed = await dialog.elementHandle();
  await button.click();
  await pressed?.waitForElementState('hidden', { timeout: 5_000 });
}

/**
 * Presses the button at `index` of the in-app alert that is up or comes within `timeout`; answers
 * the alert's title, or null when none came.
 */
export async function pressAlert(page: Page, index = 0, timeout = 500): Promise<string | null> {
  const dialog = byTestId(page, 'alert.dialog').first();
  try {
    await dialog.waitFor({ timeout });
  } catch {
    return null;
  }
  const title = (await byTestId(page, 'alert.title').first().textContent()) ?? '';
  await pressIn(dialog, byTestId(page, `alert.button.${index}`).first());
  return title;
}

/**
 * Waits up to 15 s for the in-app alert with this title, pressing the first button of any other
 * alert on the way (a shift prompt and the like); presses `button` (its text, or its place) and
 * answers the alert's message.
 */
export async function expectAlert(
  page: Page,
  title: string,
  button: string | number = 0,
): Promise<string> {
  const deadline = Date.now() + 15_000;
  const seen: string[] = [];
  while (Date.now() < deadline) {
    const dialog = byTestId(page, 'alert.dialog').first();
    try {
      await dialog.waitFor({ timeout: 1_000 });
    } catch {
      continue;
    }
    const t = (await byTestId(page, 'alert.title').first().textContent()) ?? '';
    const message = (await byTestId(page, 'alert.message').first().textContent()) ?? '';
    if (t === title) {
      if (typeof button === 'number') await pressAlert(page, button);
      else await pressIn(dialog, dialog.getByText(button, { exact: true }));
      return message;
    }
    seen.push(t);
    await pressAlert(page, 0);
  }
  await shot(page, `no-alert-${title.replace(/\W+/g, '-')}`);
  assert.fail(`no alert "${title}" (saw: ${seen.join(', ') || 'none'})`);
}

/** Types a demo user's name and password (or the ones given) on the sign-in screen and submits. */
export async function submitSignIn(
  page: Page,
  identifier: string,
  password: string = demoUser(identifier).password,
): Promise<void> {
  const field = byTestId(page, 'login.identifier').first();
  await field.waitFor({ timeout: 20_000 });
  await field.fill(identifier);
  await byTestId(page, 'login.password').first().fill(password);
  await byTestId(page, 'login.submit').first().click();
}

/** Signs in as a demo user and waits for the floor plan. */
export async function signIn(page: Page, username: string): Promise<void> {
  await submitSignIn(page, username);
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
  const { status, body: reply } = await callStandin(base, method, path, { body, token });
  return { status, body: reply };
}

/** The access token of a demo user, signed in afresh. */
export async function tokenOf(base: string, username: string): Promise<string> {
  return String((await signInAs(base, username)).access);
}

/**
 * Loses the reply of the next `method` request whose path matches: the request reaches the stand-in,
 * which does the work, and the page then sees the connection fail, as when a phone's network drops
 * on the way back. Answers, once that happened, what the stand-in had replied.
 */
export async function loseNextReply(
  page: Page,
  method: string,
  path: RegExp,
): Promise<() => Promise<{ status: number; body: Wire }>> {
  let lost: (reply: { status: number; body: Wire }) => void = () => undefined;
  const done = new Promise<{ status: number; body: Wire }>((resolve) => (lost = resolve));
  let taken = false;
  const handler = async (route: Route): Promise<void> => {
    const req = route.request();
    if (taken || req.method() !== method || !path.test(new URL(req.url()).pathname)) {
      await route.fallback();
      return;
    }
    // The handler stays routed and lets every later request fall through: removing it while it
    // handles this one makes Playwright hand the request on to the next handler as well.
    taken = true;
    const reply = await route.fetch();
    const text = await reply.text();
    await route.abort('failed');
    lost({ status: reply.status(), body: text ? (JSON.parse(text) as Wire) : {} });
  };
  await page.route('**/*', handler);
  return () => done;
}
