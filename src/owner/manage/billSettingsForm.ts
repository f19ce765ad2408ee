// The bill and tax settings form: built from the outlet's settings, checked, and turned into the
// one flat save body.
import { numberOrNull } from '../../api/money';
import { isRecord } from '../../api/replies';
import { isPlainNumber } from '../numberInput';

export type BillSettingsForm = {
  service_charge_percent: string;
  service_charge_gst_rate: string;
  max_discount_percent_cashier: string;
  round_off_enabled: boolean;
  round_off_method: string;
  round_off_decimals: number;
  upi_id: string;
  upi_name: string;
  receipt_footer: string;
  kot_enabled: boolean;
  block_out_of_stock: boolean;
  order_customer_mode: string;
  alert_void_count: string;
  alert_discount_percent: string;
};

/** The number fields whose text goes to the server as typed. */
export const DECIMAL_FIELDS = [
  'service_charge_percent',
  'service_charge_gst_rate',
  'max_discount_percent_cashier',
  'alert_discount_percent',
] as const;

export const SERVICE_CHARGE_MAX = 30;
export const DISCOUNT_LIMIT_MAX = 100;

export const LIMITS_TITLE = 'Check the numbers';
export const LIMITS_MESSAGE = 'Service charge is at most 30%, and a discount limit at most 100%.';
export const NOT_A_NUMBER_MESSAGE = 'Use plain numbers like 12.5 — digits and one point only.';

/** A number as its shortest decimal text (10.00 → "10"); a missing or unreadable value → fallback. */
function decimalText(value: unknown, fallback: string): string {
  const n = numberOrNull(value);
  return n === null ? fallback : String(n);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The form as the settings record loads it; missing keys take the defaults owners see first. */
export function formFromSettings(settings: unknown): BillSettingsForm {
  const s = isRecord(settings) ? settings : {};
  const decimals = numberOrNull(s.round_off_decimals);
  const voids = s.alert_void_count;
  return {
    service_charge_percent: decimalText(s.service_charge_percent, '0'),
    service_charge_gst_rate: decimalText(s.service_charge_gst_rate, '0'),
    max_discount_percent_cashier: decimalText(s.max_discount_percent_cashier, '0'),
    round_off_enabled: !!s.round_off_enabled,
    round_off_method: textOr(s.round_off_method, 'NEAREST'),
    round_off_decimals: decimals ?? 0,
    upi_id: textOr(s.upi_id, ''),
    upi_name: textOr(s.upi_name, ''),
    receipt_footer: textOr(s.receipt_footer, ''),
    kot_enabled: !!s.kot_enabled,
    block_out_of_stock: !!s.block_out_of_stock,
    order_customer_mode: textOr(s.order_customer_mode, 'NAME'),
    alert_void_count:
      (typeof voids === 'number' && Number.isFinite(voids)) || (typeof voids === 'string' && voids)
        ? String(voids)
        : '5',
    alert_discount_percent: decimalText(s.alert_discount_percent, '20'),
  };
}

/**
 * Why the form may not be saved, or none. A text that is not one plain number (a paste such as
 * "1e3" or "12,5", two points, a sign loaded from the server) would reach the server as a wrong
 * number, so it is refused too; an empty field counts as none.
 */
export function saveProblem(form: BillSettingsForm): { title: string; message: string } | null {
  const numbers = [...DECIMAL_FIELDS, 'alert_void_count'] as const;
  if (!numbers.every((k) => form[k] === '' || isPlainNumber(form[k]))) {
    return { title: LIMITS_TITLE, message: NOT_A_NUMBER_MESSAGE };
  }
  const charge = Number(form.service_charge_percent || 0);
  const limit = Number(form.max_discount_percent_cashier || 0);
  if (charge > SERVICE_CHARGE_MAX || limit > DISCOUNT_LIMIT_MAX) {
    return { title: LIMITS_TITLE, message: LIMITS_MESSAGE };
  }
  return null;
}

/** The text's leading digits as a whole number; 0 when it starts with none ("2.5" → 2). */
function leadingWhole(text: string): number {
  const m = /^\d+/.exec(text);
  return m ? Number.parseInt(m[0], 10) : 0;
}

/** The flat save body: every entry of the form at the top level, hidden ones included. */
export function saveBody(form: BillSettingsForm): Record<string, unknown> {
  const decimals = Number(form.round_off_decimals);
  return {
    service_charge_percent: form.service_charge_percent,
    service_charge_gst_rate: form.service_charge_gst_rate,
    max_discount_percent_cashier: form.max_discount_percent_cashier,
    round_off_enabled: form.round_off_enabled,
    round_off_method: form.round_off_method,
    round_off_decimals: Number.isFinite(decimals) ? decimals : 0,
    upi_id: form.upi_id,
    upi_name: form.upi_name,
    receipt_footer: form.receipt_footer,
    kot_enabled: form.kot_enabled,
    block_out_of_stock: form.block_out_of_stock,
    order_customer_mode: form.order_customer_mode,
    alert_void_count: leadingWhole(form.alert_void_count),
    alert_discount_percent: form.alert_discount_percent,
  };
}
