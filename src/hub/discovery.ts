// Finding the counter hub and keeping its address current: the cloud tells us where the workspace's
// hubs say they are, we probe those addresses, and when the cloud cannot help we scan the phone's
// own /24 for the hub we knew, starting next to its last address.
//
// Every hub request here is a plain fetch outside apiClient: a probe must never be routed to the hub
// (or resent to the cloud) by the client's hooks, and it carries none of the session's headers.
import { apiClient } from '../api/client';
import { networkInfo } from '../platform/networkInfo';
import { HUB_DEFAULT_PORT, currentHubDevice, currentHubUrl, loadHub, setHub } from './hubState';
import { setHubSearch } from './rediscoverSoon';

export const HUB_PORT = HUB_DEFAULT_PORT;
export const LOCATE_TIMEOUT_MS = 8_000;
export const PROBE_TIMEOUT_MS = 2_500;
export const SCAN_PROBE_TIMEOUT_MS = 900;
export const SCAN_BATCH_SIZE = 32;
/** The hub sheet's status and staff reads. */
export const HUB_READ_TIMEOUT_MS = 5_000;
export const HUB_LOGIN_TIMEOUT_MS = 6_000;
const LOCATE_PATH = '/api/v1/sync/hub/locate/';

/** One entry of the cloud's hub list. */
export type HubLocation = { device_id: string; name?: string; urls?: string[] };

/** GET /hub/status of a hub. */
export type HubStatus = {
  device?: { id?: string; name?: string } | null;
  online?: boolean;
  pending?: number;
  [key: string]: unknown;
};

export type HubStaffMember = { id: string | number; name: string };

// --- plain requests to a hub ------------------------------------------------------------------

type PlainReply = { status: number; ok: boolean; body: unknown };

class NotJson extends Error {
  /** The HTTP status of the reply whose body was not JSON. */
  readonly status: number;
  constructor(status: number) {
    super('The hub sent a reply that is not JSON.');
    this.status = status;
  }
}

/**
 * One request with an abort time-out. Fails on no reply (refused, unreachable, timed out) and on a
 * body that is not JSON; an empty body reads as null.
 */
async function plainRequest(
  url: string,
  timeoutMs: number,
  init: { method?: string; body?: unknown } = {},
): Promise<PlainReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: init.method ?? 'GET',
      headers:
        init.body === undefined
          ? { Accept: 'application/json' }
          : { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      signal: abort.signal,
    });
    const text = await res.text();
    let body: unknown = null;
    if (text.trim() !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        throw new NotJson(res.status);
      }
    }
    return { status: res.status, ok: res.status >= 200 && res.status < 300, body };
  } catch (e) {
    if (abort.signal.aborted) throw new Error('The hub did not answer in time.');
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function deviceIdOf(status: HubStatus | null): string | null {
  const id = status && isRecord(status.device) ? status.device.id : undefined;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** The status of the hub at a base URL, or null for anything but a 2xx JSON record. */
export async function probe(baseUrl: string, timeoutMs: number): Promise<HubStatus | null> {
  try {
    const reply = await plainRequest(`${baseUrl}/hub/status`, timeoutMs);
    return reply.ok && isRecord(reply.body) ? (reply.body as HubStatus) : null;
  } catch {
    return null;
  }
}

/** The hub's own device id in a status, as text, or null. */
export function hubDeviceId(status: HubStatus | null): string | null {
  return deviceIdOf(status);
}

/**
 * Probes every URL at once and, once all have ended, answers the first in list order whose hub
 * reports the device id wanted; the answer never depends on which probe came back first.
 */
export async function firstMatching(
  urls: string[],
  deviceId: string,
  timeoutMs: number,
): Promise<string | null> {
  if (urls.length === 0) return null;
  const statuses = await Promise.all(urls.map((u) => probe(u, timeoutMs)));
  const i = statuses.findIndex((s) => deviceIdOf(s) === deviceId);
  return i >= 0 ? urls[i] : null;
}

/** The cloud's list of the workspace's hubs; never fails (no reply or any odd reply: empty). */
export async function locateFromCloud(): Promise<HubLocation[]> {
  try {
    const reply = await apiClient.get(LOCATE_PATH, {
      _cloudOnly: true,
      timeout: LOCATE_TIMEOUT_MS,
    });
    return Array.isArray(reply.data) ? (reply.data as HubLocation[]) : [];
  } catch {
    return [];
  }
}

// --- the subnet scan ----------------------------------------------------------------------------

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function octets(host: string): number[] | null {
  const m = IPV4.exec(host);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : null;
}

/** Hosts 1 to 254 except `last`, nearest to it first; of two at the same distance the lower first. */
export function scanOrder(last: number): number[] {
  const hosts: number[] = [];
  for (let dist = 1; dist <= 254; dist += 1) {
    for (const h of [last - dist, last + dist]) {
      if (h >= 1 && h <= 254 && h !== last) hosts.push(h);
    }
  }
  return hosts;
}

/**
 * Looks for the device on port 8765 of every other host of the stored URL's /24, in batches of 32
 * probes. The scan only ever covers the network the phone itself is on: without an IPv4 address of
 * the phone's own, or when the stored URL lies in another /24, it probes nothing. `ownAddress` is
 * the phone's address when the caller already has it; by default it is asked of the platform.
 */
export async function scanSubnet(
  baseUrl: string,
  deviceId: string,
  ownAddress?: string | null,
): Promise<string | null> {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const stored = octets(url.hostname);
  if (!stored) return null;
  const own = octets((ownAddress === undefined ? await networkInfo.localIpv4() : ownAddress) ?? '');
  if (!own || own[0] !== stored[0] || own[1] !== stored[1] || own[2] !== stored[2]) return null;

  const prefix = `${stored[0]}.${stored[1]}.${stored[2]}`;
  const hosts = scanOrder(stored[3]);
  for (let i = 0; i < hosts.length; i += SCAN_BATCH_SIZE) {
    const batch = hosts
      .slice(i, i + SCAN_BATCH_SIZE)
      .map((h) => `http://${prefix}.${h}:${HUB_PORT}`);
    const found = await firstMatching(batch, deviceId, SCAN_PROBE_TIMEOUT_MS);
    if (found) return found;
  }
  return null;
}

// --- discovery -------------------------------------------------------------------------------

function textOrNull(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

async function storeHub(url: string, deviceId: string | null): Promise<void> {
  // setHub holds the new hub in memory before it writes; a failed write must not hide the find.
  await setHub(url, deviceId).catch(() => undefined);
}

/**
 * Finds the counter hub and stores it as it goes: first where the cloud says the hubs are (the
 * stored hub only, once one is stored with its device id), then, with `scan`, at the stored address
 * and across the phone's /24. Answers the hub's base URL, or null; never fails.
 */
export async function discoverHub(options: { scan?: boolean } = {}): Promise<string | null> {
  try {
    await loadHub();
  } catch {
    // unreadable hub keys: discover as if nothing were stored
  }
  const storedUrl = currentHubUrl();
  const storedDevice = currentHubDevice();

  for (const entry of await locateFromCloud()) {
    if (!isRecord(entry)) continue;
    const id = textOrNull(entry.device_id);
    if (!id) continue;
    if (storedUrl && storedDevice && id !== storedDevice) continue;
    const urls = Array.isArray(entry.urls)
      ? entry.urls.filter((u): u is string => typeof u === 'string' && /^https?:\/\//i.test(u))
      : [];
    const candidates =
      storedUrl && storedDevice === id ? [storedUrl, ...urls.filter((u) => u !== storedUrl)] : urls;
    const match = await firstMatching(candidates, id, PROBE_TIMEOUT_MS);
    if (!match) continue;
    if (match !== storedUrl || storedDevice !== id) await storeHub(match, id);
    return match;
  }

  if (options.scan && storedUrl && storedDevice) {
    const status = await probe(storedUrl, PROBE_TIMEOUT_MS);
    // The stored address still answers: nothing to write; a down mark runs out by itself.
    if (deviceIdOf(status) === storedDevice) return storedUrl;
    const found = await scanSubnet(storedUrl, storedDevice);
    if (found) {
      await storeHub(found, storedDevice);
      return found;
    }
  }
  return null;
}

// The HTTP client asks for a background search through this seam when a hub request went silent.
setHubSearch(() => discoverHub({ scan: true }));

// --- the hub sheet's requests -----------------------------------------------------------------

/** The hub's staff (`/hub/staff`); fails when the hub gives no 2xx reply. A non-list reads as []. */
export async function fetchHubStaff(baseUrl: string): Promise<HubStaffMember[]> {
  const reply = await plainRequest(`${baseUrl}/hub/staff`, HUB_READ_TIMEOUT_MS).catch((e) => {
    // A 2xx body that is not JSON is still no list of staff, not a failure to reach the hub; an
    // error page (a 5xx in HTML, say) stays a failure.
    if (e instanceof NotJson && e.status >= 200 && e.status < 300) {
      return { status: e.status, ok: true, body: null };
    }
    throw e;
  });
  if (!reply.ok) throw new Error(`The hub answered ${reply.status}.`);
  if (!Array.isArray(reply.body)) return [];
  return reply.body.filter(
    (s): s is HubStaffMember =>
      isRecord(s) && textOrNull(s.id) !== null && typeof s.name === 'string',
  );
}

export type HubLoginResult = { ok: true; token: string } | { ok: false; message: string };

/** The staff PIN sign-in at the hub (`/hub/login`); never fails, the result says why not. */
export async function hubLogin(
  baseUrl: string,
  staffId: string | number,
  pin: string,
): Promise<HubLoginResult> {
  let reply: PlainReply;
  try {
    reply = await plainRequest(`${baseUrl}/hub/login`, HUB_LOGIN_TIMEOUT_MS, {
      method: 'POST',
      body: { staff_id: staffId, pin },
    });
  } catch (e) {
    const text = e instanceof Error ? e.message : '';
    return { ok: false, message: text || 'Try again.' };
  }
  const body = isRecord(reply.body) ? reply.body : {};
  if (!reply.ok) {
    const detail = typeof body.detail === 'string' && body.detail !== '' ? body.detail : '';
    return { ok: false, message: detail || 'Wrong PIN' };
  }
  // A 2xx without a session token would leave the phone signed in to nothing.
  if (typeof body.token !== 'string' || body.token === '') {
    return { ok: false, message: 'The hub sent no session. Try again.' };
  }
  return { ok: true, token: body.token };
}
