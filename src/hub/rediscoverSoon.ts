// A hub that stopped answering may have moved to another address: look for it again in the
// background, but only while a hub is held, one search at a time, and at most every 120 s.
import { currentHubUrl } from './hubState';

export const REDISCOVER_GAP_MS = 120_000;

type Search = () => Promise<unknown>;

let search: Search | null = null;
let running = false;
let lastStart = 0;

/** Hub discovery plugs its search in here; until then a rediscovery does nothing. */
export function setHubSearch(fn: Search | null): void {
  search = fn;
}

export function rediscoverSoon(): void {
  if (!search || !currentHubUrl() || running) return;
  const now = Date.now();
  if (lastStart !== 0 && now - lastStart < REDISCOVER_GAP_MS) return;
  lastStart = now;
  running = true;
  let p: Promise<unknown>;
  try {
    p = search();
  } catch {
    running = false;
    return;
  }
  Promise.resolve(p)
    .catch(() => undefined)
    .finally(() => {
      running = false;
    });
}

export function __resetRediscoverForTests(): void {
  running = false;
  lastStart = 0;
}
