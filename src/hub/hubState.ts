// The phone's counter hub: its base URL, device id and hub session, read from the device once per process.
import { storage } from '../platform/storage';

export const HUB_DOWN_MS = 60_000;
export const HUB_DEFAULT_PORT = 8765;
export const HUB_KEYS = { url: 'hub_url', device: 'hub_device', session: 'hub_session' } as const;

type HubConnection = {
  url: string | null;
  device: string | null;
  session: string | null;
  downUntil: number;
  loaded: boolean;
};

const hub: HubConnection = { url: null, device: null, session: null, downUntil: 0, loaded: false };

function orNone(v: string | null | undefined): string | null {
  return v ? v : null;
}

export async function loadHub(): Promise<void> {
  if (hub.loaded) return;
  const pairs = await storage.multiGet([HUB_KEYS.url, HUB_KEYS.session, HUB_KEYS.device]);
  const byKey = new Map(pairs);
  // A setter may have run while the keys were being read; what it set is newer.
  if (hub.loaded) return;
  hub.url = orNone(byKey.get(HUB_KEYS.url));
  hub.session = orNone(byKey.get(HUB_KEYS.session));
  hub.device = orNone(byKey.get(HUB_KEYS.device));
  hub.loaded = true;
}

export async function activeHub(): Promise<string | null> {
  await loadHub();
  if (!hub.url) return null;
  return Date.now() >= hub.downUntil ? hub.url : null;
}

export function markHubDown(): void {
  hub.downUntil = Date.now() + HUB_DOWN_MS;
}

export function hubIsDown(): boolean {
  return !!hub.url && Date.now() < hub.downUntil;
}

export const hubSessionToken = (): string | null => hub.session;
export const currentHubUrl = (): string | null => hub.url;
export const currentHubDevice = (): string | null => hub.device;

export async function setHub(url: string | null, deviceId: string | null): Promise<void> {
  const keepSession = !!url && !!deviceId && deviceId === hub.device;
  hub.url = orNone(url);
  hub.device = hub.url ? orNone(deviceId) : null;
  hub.downUntil = 0;
  hub.loaded = true;
  if (!keepSession) hub.session = null;
  const writes: [string, string][] = [];
  const removals: string[] = [];
  if (hub.url) writes.push([HUB_KEYS.url, hub.url]);
  else removals.push(HUB_KEYS.url);
  if (hub.device) writes.push([HUB_KEYS.device, hub.device]);
  else removals.push(HUB_KEYS.device);
  if (!keepSession) removals.push(HUB_KEYS.session);
  if (writes.length) await storage.multiSet(writes);
  if (removals.length) await storage.multiRemove(removals);
}

export async function setHubSession(token: string | null): Promise<void> {
  hub.session = orNone(token);
  if (hub.session) await storage.setItem(HUB_KEYS.session, hub.session);
  else await storage.removeItem(HUB_KEYS.session);
}

/** A hub base URL (scheme://host:port, port 8765 when none is given) from typed text or a QR payload. */
export function parseHub(text: string | null | undefined): string | null {
  let t = (text ?? '').trim();
  try {
    const parsed: unknown = JSON.parse(t);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const member = (parsed as Record<string, unknown>).orvanta_hub;
      if (member !== undefined && member !== null && String(member).trim() !== '') {
        t = String(member).trim();
      }
    }
  } catch {
    // not JSON: a bare address
  }
  if (t === '') return null;
  if (!/^https?:\/\//i.test(t)) t = `http://${t}`;
  try {
    const url = new URL(t);
    if (!url.hostname) return null;
    const port = url.port || String(HUB_DEFAULT_PORT);
    return `${url.protocol.toLowerCase()}//${url.hostname}:${port}`;
  } catch {
    return null;
  }
}

/** Test-only: forget everything held in memory so the next loadHub() reads the device again. */
export function __resetHubForTests(): void {
  hub.url = null;
  hub.device = null;
  hub.session = null;
  hub.downUntil = 0;
  hub.loaded = false;
}
