// How the outlet works (tables, tokens, pay first, the order types offered), built from the app
// settings over its type's defaults, kept on the device and observed by screens.
import { useSyncExternalStore } from 'react';
import { storage } from '../platform/storage';
import { isRecord } from '../api/replies';
import { ORDER_TYPES, ORG_TYPES, type OrderType, type OrgType } from '../api/types';
import type { AppSettings } from './appSettings';

export type OutletProfile = {
  org_type: OrgType;
  /** The order types offered, in the order screens list them. */
  order_types: OrderType[];
  /** Guests pay before they are served. */
  pay_first: boolean;
  /** Orders carry token numbers; the counter's Tokens tab exists. */
  tokens: boolean;
  /** The outlet has tables; floor mode is possible. */
  tables: boolean;
  counter: boolean;
  home: string;
  [key: string]: unknown;
};

export const OUTLET_PROFILE_KEY = 'outlet_profile';

export const OUTLET_PROFILES: Record<OrgType, OutletProfile> = {
  FSR: {
    org_type: 'FSR',
    order_types: ['DINE_IN', 'TAKEAWAY', 'DELIVERY', 'WALKIN'],
    pay_first: false,
    tokens: false,
    tables: true,
    counter: false,
    home: 'dine-in',
  },
  QSR: {
    org_type: 'QSR',
    order_types: ['WALKIN', 'TAKEAWAY', 'DELIVERY'],
    pay_first: true,
    tokens: true,
    tables: false,
    counter: true,
    home: 'counter',
  },
  CAFE: {
    org_type: 'CAFE',
    order_types: ['WALKIN', 'TAKEAWAY', 'DINE_IN'],
    pay_first: true,
    tokens: true,
    tables: true,
    counter: true,
    home: 'counter',
  },
  CLOUD_KITCHEN: {
    org_type: 'CLOUD_KITCHEN',
    order_types: ['DELIVERY', 'TAKEAWAY'],
    pay_first: true,
    tokens: true,
    tables: false,
    counter: true,
    home: 'online-orders',
  },
};

function copyOf(profile: OutletProfile): OutletProfile {
  return { ...profile, order_types: [...profile.order_types] };
}

function isOrgType(value: unknown): value is OrgType {
  return typeof value === 'string' && (ORG_TYPES as readonly string[]).includes(value);
}

function isOrderType(value: unknown): value is OrderType {
  return typeof value === 'string' && (ORDER_TYPES as readonly string[]).includes(value);
}

const FLAGS = ['pay_first', 'tokens', 'tables', 'counter'] as const;

/**
 * Lays the members of a server or stored record over a profile. Members the profile's readers rely
 * on keep the profile's value when the record holds the wrong kind of value (a text where a list
 * belongs would otherwise break every screen that lists order types); other members are carried.
 */
function layOver(base: OutletProfile, over: Record<string, unknown>): OutletProfile {
  const out: OutletProfile = { ...base, ...over } as OutletProfile;
  out.org_type = base.org_type;
  const types = over.order_types;
  out.order_types = Array.isArray(types) ? types.filter(isOrderType) : [...base.order_types];
  for (const flag of FLAGS) {
    if (typeof over[flag] !== 'boolean') out[flag] = base[flag];
  }
  if (typeof over.home !== 'string') out.home = base.home;
  return out;
}

/** The profile of an app-settings record; none gives the FSR defaults. */
export function profileFrom(settings?: AppSettings | null): OutletProfile {
  const s: Record<string, unknown> = isRecord(settings) ? settings : {};
  const type: OrgType = isOrgType(s.org_type) ? s.org_type : 'FSR';
  const base = copyOf(OUTLET_PROFILES[type]);
  const profile = isRecord(s.outlet) ? layOver(base, s.outlet) : base;
  profile.org_type = type;
  const enabled = s.enabled_order_types;
  if (Array.isArray(enabled) && enabled.length > 0) {
    const kept = profile.order_types.filter((t) => enabled.includes(t));
    if (kept.length > 0) profile.order_types = kept;
  }
  return profile;
}

// --- the held profile -----------------------------------------------------------------------------

let held: OutletProfile = copyOf(OUTLET_PROFILES.FSR);
const listeners = new Set<() => void>();

function hold(profile: OutletProfile): void {
  held = profile;
  listeners.forEach((l) => {
    try {
      l();
    } catch {
      // one listener's fault must not keep the others from hearing of the change
    }
  });
}

/** Applies the profile of these settings when it differs from the held one. */
export function setOutletFromSettings(settings?: AppSettings | null): void {
  const next = profileFrom(settings);
  const text = JSON.stringify(next);
  if (text === JSON.stringify(held)) return;
  hold(next);
  storage.setItem(OUTLET_PROFILE_KEY, text).catch(() => undefined);
}

/** Applies the stored copy over the FSR defaults; an unreadable copy changes nothing. */
export async function loadOutlet(): Promise<void> {
  try {
    const text = await storage.getItem(OUTLET_PROFILE_KEY);
    if (!text) return;
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored)) return;
    const base = copyOf(OUTLET_PROFILES.FSR);
    const profile = layOver(base, stored);
    // The stored profile names its own type; defaults stay FSR as the restore asks.
    profile.org_type = isOrgType(stored.org_type) ? stored.org_type : 'FSR';
    hold(profile);
  } catch {
    // the held profile stays
  }
}

/** Back to the FSR defaults (sign-out). */
export function clearOutlet(): void {
  hold(copyOf(OUTLET_PROFILES.FSR));
  storage.removeItem(OUTLET_PROFILE_KEY).catch(() => undefined);
}

/** The held profile, read once (no change tracking). */
export function outletNow(): OutletProfile {
  return held;
}

/** Listens to profile changes; answers the unsubscribe. */
export function subscribeOutlet(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The held profile for a screen, which draws again on every change. */
export function useOutlet(): OutletProfile {
  return useSyncExternalStore(subscribeOutlet, outletNow, outletNow);
}

/** The label of an order type on counter screens. */
export function counterTypeLabel(
  orderType: OrderType | (string & {}),
  profile: OutletProfile = held,
): string {
  switch (orderType) {
    case 'WALKIN':
      return profile.pay_first ? 'Eat here' : 'Counter';
    case 'TAKEAWAY':
      if (profile.org_type === 'CLOUD_KITCHEN') return 'Pickup';
      return profile.pay_first ? 'Parcel' : 'Takeaway';
    case 'DELIVERY':
      return 'Delivery';
    default:
      return 'Dine in';
  }
}

export const outletProfileStore = {
  profileFrom,
  setOutletFromSettings,
  loadOutlet,
  clearOutlet,
  outletNow,
  subscribe: subscribeOutlet,
};
