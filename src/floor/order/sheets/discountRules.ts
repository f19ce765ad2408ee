// The discount sheet's arithmetic and texts: the manual amount from a value in rupees or percent,
// the checks before it is sent, the applied offer and the error line.
import { failureReply } from '../../../api/client';
import { rupeesToPaise } from '../../../api/money';
import { isRecord, replyCode } from '../../../api/replies';
import type { OrderRecord, PaymentOptions } from '../../../api/types';
import { tr } from '../../../i18n/i18n';
import { replyDetail } from '../../../ui/errText';
import { errorMessage } from '../../../ui/errorMessage';
import { leadingDecimal } from '../../../ui/typedDecimal';

export type DiscountMode = 'AMOUNT' | 'PERCENT';

export const PERCENT_CHIPS = [5, 10, 15, 20] as const;

/** A coupon code is upper case without white space. */
export function couponText(typed: string): string {
  return typed.replace(/\s+/g, '').toUpperCase();
}

/** The value field as a number; 0 when it reads as none ("" or "."). */
export function discountValue(text: string): number {
  const n = leadingDecimal(text) ?? 0;
  return n > 0 ? n : 0;
}

/** The order's current saving and the bill before it, in rupees. */
export function billFigures(order: OrderRecord): { saving: number; before: number } {
  const saving = Number.isFinite(order.bill_discount) ? Math.max(0, order.bill_discount) : 0;
  return { saving, before: rupeesToPaise(order.total_amount + saving) / 100 };
}

/** Rupees off: the value itself, or that share of the bill before saving (at most 100 %), to paise. */
export function discountAmount(mode: DiscountMode, value: number, before: number): number {
  const raw = mode === 'AMOUNT' ? value : (before * Math.min(value, 100)) / 100;
  return rupeesToPaise(raw) / 100;
}

/** The bill once the discount is taken off, never below 0. */
export function billAfter(before: number, amount: number): number {
  return Math.max(0, rupeesToPaise(before - amount) / 100);
}

/** Why a manual discount may not be sent, or an empty text when it may. */
export function manualRefusal(amount: number, before: number): string {
  if (amount <= 0) return tr('discount.enter_amount', 'Enter the discount.');
  if (amount >= before) return tr('discount.too_big', 'The discount can\u2019t be the whole bill.');
  return '';
}

/** The reason sent with an approval request: "12.5%" for a percentage, else nothing. */
export function approvalReason(mode: DiscountMode, value: number): string {
  return mode === 'PERCENT' ? `${value}%` : '';
}

export type AppliedOffer = { id: string; name: string; code: string };

/** The offer behind the current saving, from the payment options or else the order itself. */
export function appliedOffer(
  options: PaymentOptions | null,
  order: OrderRecord,
): AppliedOffer | null {
  const a = options?.applied_offer;
  if (isRecord(a)) {
    return {
      id: String(a.id ?? ''),
      name: typeof a.name === 'string' ? a.name : '',
      code: typeof a.code === 'string' ? a.code : '',
    };
  }
  if (order.offer_name) return { id: '', name: order.offer_name, code: order.coupon_code ?? '' };
  return null;
}

/** The listed offers that can be drawn: each with an id and a name. */
export function listedOffers(options: PaymentOptions | null) {
  const list = Array.isArray(options?.offers) ? options.offers : [];
  return list.filter((o) => isRecord(o) && o.id !== undefined && o.id !== null);
}

/** The error line of a failed action: `detail`, else the failure's own words, else a retry text. */
export function discountErrorText(e: unknown): string {
  const reply = failureReply(e);
  // Too many wrong manager PINs: the server holds further tries for a while.
  if (reply?.status === 429) return 'Too many tries. Wait a minute.';
  return replyDetail(e) || errorMessage(e) || tr('discount.try_again', 'Please try again.');
}

/** The server asks for a manager's PIN or approval. */
export function wantsManager(e: unknown): boolean {
  return replyCode(e) === 'manager_pin_required';
}
