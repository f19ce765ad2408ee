// The UPI payment link the guest's phone reads from the QR code. Parameters stand in the fixed
// order pa, pn, am, cu, tn; the amount carries two decimals and is not encoded.
import { rupeesToPaise } from '../../api/money';
import { paiseFigure } from '../../ui/format';

/** The note shown in the guest's UPI app: "Order #" and the id's last six characters. */
export function upiNote(orderId: string): string {
  return `Order #${orderId.slice(-6).toUpperCase()}`;
}

/** Percent-encoding of a URI component; text with a broken surrogate pair is mended, not thrown on. */
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** The link for an amount in rupees; none without a UPI id. */
export function upiPayLink(
  upiId: string,
  upiName: string,
  total: number,
  orderId: string,
): string | null {
  if (!upiId) return null;
  return [
    `upi://pay?pa=${encode(upiId)}`,
    `&pn=${encode(upiName || upiId)}`,
    `&am=${paiseFigure(rupeesToPaise(total))}`,
    '&cu=INR',
    `&tn=${encode(upiNote(orderId))}`,
  ].join('');
}
