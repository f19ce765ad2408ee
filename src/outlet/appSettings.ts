// The branch's flat app settings, and the sync that copies what must survive a restart or a lost
// connection (payee, default payment method, round-off, tax registration, outlet profile) to the
// device.
import { storage } from '../platform/storage';
import { branchService } from '../api/branchService';
import { isRecord, unexpectedReply } from '../api/replies';
import type {
  CustomerMode,
  OrderType,
  OrgType,
  PaymentMethod,
  RoundOffMethod,
  TaxRegistration,
  WireRecord,
} from '../api/types';
import { setOutletFromSettings } from './outletProfile';
import { setTaxRegistration } from './taxRegistration';

/** GET /api/v1/organizations/organization/app-settings/, as sent; every field may be absent. */
export type AppSettings = {
  org_type?: OrgType | (string & {});
  /** Profile members that replace the type's defaults. */
  outlet?: WireRecord | null;
  enabled_order_types?: (OrderType | (string & {}))[] | null;
  tax_registration?: TaxRegistration | (string & {}) | null;
  upi_id?: string | null;
  upi_name?: string | null;
  /** "CASH" when absent. */
  default_settle_method?: PaymentMethod | (string & {}) | null;
  round_off_enabled?: boolean | null;
  round_off_method?: RoundOffMethod | (string & {}) | null;
  round_off_decimals?: number | null;
  /** Only the value false switches the counter's KOT off. */
  kot_enabled?: boolean | null;
  order_customer_mode?: CustomerMode | (string & {}) | null;
  default_customer_name?: string | null;
  default_customer_phone?: string | null;
  walkin_default_customer?: boolean | null;
  /** Bill header fields. */
  name?: string | null;
  address?: string | null;
  phone?: string | null;
  gst_number?: string | null;
  logo_url?: string | null;
  receipt_footer?: string | null;
  currency_symbol?: string | null;
  [key: string]: unknown;
};

/** The stored round-off part of the settings. */
export type RoundOffRule = {
  enabled: boolean;
  method: RoundOffMethod | (string & {});
  decimals: number;
};

/** What a settings sync answers; `settings` only when the server answered (`fresh`). */
export type SyncedSettings = {
  upiId: string;
  upiName: string;
  settleMethod: string;
  fresh: boolean;
  settings?: AppSettings;
};

export const SETTINGS_KEYS = {
  upiId: 'upi_id',
  upiName: 'upi_name',
  settleMethod: 'default_settle_method',
  roundOff: 'round_off',
} as const;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A present field as text; numbers become their text, other kinds count as absent. */
function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The round-off copy of a settings record. */
export function roundOffRuleOf(settings: AppSettings): RoundOffRule {
  const decimals = Number(settings.round_off_decimals);
  return {
    enabled: settings.round_off_enabled === true,
    method: present(settings.round_off_method)
      ? textOr(settings.round_off_method, 'NEAREST')
      : 'NEAREST',
    decimals:
      present(settings.round_off_decimals) && Number.isInteger(decimals) && decimals >= 0
        ? decimals
        : 0,
  };
}

async function storedCopies(): Promise<SyncedSettings> {
  try {
    const pairs = await storage.multiGet([
      SETTINGS_KEYS.upiId,
      SETTINGS_KEYS.upiName,
      SETTINGS_KEYS.settleMethod,
    ]);
    const [upiId, upiName, method] = pairs.map(([, v]) => v);
    return {
      upiId: upiId ?? '',
      upiName: upiName ?? '',
      settleMethod: method || 'CASH',
      fresh: false,
    };
  } catch {
    return { upiId: '', upiName: '', settleMethod: 'CASH', fresh: false };
  }
}

/**
 * Reads the app settings and applies them: tax registration, outlet profile and the device copies.
 * Never fails: without fresh settings it answers the stored copies with `fresh` false (steps that
 * already ran stay done).
 */
export async function syncAppSettings(): Promise<SyncedSettings> {
  try {
    const settings = await branchService.appSettings();
    // An empty or list body would otherwise reset the outlet to FSR defaults.
    if (!isRecord(settings)) throw unexpectedReply('the app settings');
    setTaxRegistration(settings.tax_registration);
    setOutletFromSettings(settings);
    const upiId = present(settings.upi_id) ? textOr(settings.upi_id, '') : '';
    const upiName = present(settings.upi_name) ? textOr(settings.upi_name, '') : '';
    const settleMethod = present(settings.default_settle_method)
      ? textOr(settings.default_settle_method, 'CASH')
      : 'CASH';
    await storage.multiSet([
      [SETTINGS_KEYS.upiId, upiId],
      [SETTINGS_KEYS.upiName, upiName],
      [SETTINGS_KEYS.settleMethod, settleMethod],
      [SETTINGS_KEYS.roundOff, JSON.stringify(roundOffRuleOf(settings))],
    ]);
    return { upiId, upiName, settleMethod, fresh: true, settings };
  } catch {
    return storedCopies();
  }
}

/** The stored round-off rule; none when nothing readable is stored. */
export async function storedRoundOff(): Promise<RoundOffRule | null> {
  try {
    const text = await storage.getItem(SETTINGS_KEYS.roundOff);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed)
      ? roundOffRuleOf({
          round_off_enabled: parsed.enabled === true,
          round_off_method: parsed.method as string,
          round_off_decimals: parsed.decimals as number,
        })
      : null;
  } catch {
    return null;
  }
}

export const appSettingsSync = { syncAppSettings };
