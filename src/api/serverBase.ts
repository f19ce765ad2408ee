// Where requests go. Both bases are build settings; a test build can point the app elsewhere at run time.
import { storage } from '../platform/storage';

export const DEFAULT_API_BASE: string = stripSlashes(process.env.EXPO_PUBLIC_API_BASE ?? '');
export const TEST_SERVER: string = stripSlashes(process.env.EXPO_PUBLIC_TEST_SERVER ?? '');
export const IS_TEST_BUILD: boolean = TEST_SERVER !== '';

export const TEST_SERVER_KEY = 'test_server_url';

let current: string = IS_TEST_BUILD ? TEST_SERVER : DEFAULT_API_BASE;

function stripSlashes(text: string): string {
  return text.trim().replace(/\/+$/, '');
}

export function apiBase(): string {
  return current;
}

/** Reads the saved server address of a test build; does nothing in a production build. */
export async function loadServerOverride(): Promise<void> {
  if (!IS_TEST_BUILD) return;
  const saved = await storage.getItem(TEST_SERVER_KEY);
  if (saved) current = saved;
}

/**
 * Normalises a typed server address to scheme://host[:port]. Plain http without a port gets
 * :8000, the usual port of the server's development build. Throws when the text is no address.
 */
export function normaliseServerAddress(text: string): string {
  let t = text.trim().replace(/\/+$/, '');
  if (!/^https?:\/\//i.test(t)) t = `http://${t}`;
  const url = new URL(t);
  if (!url.hostname) throw new Error('Not a server address');
  const scheme = url.protocol.toLowerCase();
  const port = url.port ? `:${url.port}` : scheme === 'http:' ? ':8000' : '';
  return `${scheme}//${url.hostname}${port}`;
}

/** Test builds only: sets (or with an empty text clears) the server address; answers the base in force. */
export async function setServerOverride(text: string): Promise<string> {
  if (!IS_TEST_BUILD) return current;
  const trimmed = text.trim().replace(/\/+$/, '');
  if (trimmed === '') {
    await storage.removeItem(TEST_SERVER_KEY);
    current = TEST_SERVER;
    return current;
  }
  const base = normaliseServerAddress(trimmed);
  await storage.setItem(TEST_SERVER_KEY, base);
  current = base;
  return current;
}
