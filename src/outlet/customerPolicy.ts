// How a new order names its customer, read from the branch's app settings and kept for a minute so
// that a run of new orders does not read the settings each time.
import { branchService } from '../api/branchService';
import type { CustomerMode } from '../api/types';
import type { AppSettings } from './appSettings';
import { setTaxRegistration } from './taxRegistration';

export const CUSTOMER_POLICY_TTL_MS = 60_000;
export const DEFAULT_CUSTOMER_NAME = 'Cash Customer';

export type CustomerPolicy = {
  /** NAME, PHONE or DEFAULT; an unknown value from the server is kept and treated as NAME. */
  mode: CustomerMode | (string & {});
  defaultName: string;
  defaultPhone: string;
  /** A WALKIN order takes the default customer without asking, whatever the mode. */
  walkinDefault: boolean;
};

/** The customer of a new order; the phone is the trimmed text as typed. */
export type CustomerDetails = { name: string; phone: string };

export const FALLBACK_POLICY: CustomerPolicy = {
  mode: 'NAME',
  defaultName: DEFAULT_CUSTOMER_NAME,
  defaultPhone: '',
  walkinDefault: false,
};

let cached: { policy: CustomerPolicy; at: number } | null = null;

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The policy the settings give; every missing or empty field takes its default. */
export function policyFrom(settings: AppSettings | null | undefined): CustomerPolicy {
  const s = settings && typeof settings === 'object' ? settings : {};
  const mode = text(s.order_customer_mode).trim();
  const name = text(s.default_customer_name).trim();
  return {
    mode: mode || 'NAME',
    defaultName: name || DEFAULT_CUSTOMER_NAME,
    defaultPhone: text(s.default_customer_phone).trim(),
    walkinDefault: Boolean(s.walkin_default_customer),
  };
}

/** The current policy; never fails (an unreadable server gives the last one, else NAME). */
export async function loadCustomerPolicy(): Promise<CustomerPolicy> {
  if (cached && Date.now() - cached.at < CUSTOMER_POLICY_TTL_MS) return cached.policy;
  try {
    const settings = await branchService.appSettings();
    setTaxRegistration(settings?.tax_registration);
    const policy = policyFrom(settings);
    cached = { policy, at: Date.now() };
    return policy;
  } catch {
    return cached ? cached.policy : FALLBACK_POLICY;
  }
}

/** Drops the cached policy so the next new order reads it afresh. */
export function clearCustomerPolicy(): void {
  cached = null;
}
