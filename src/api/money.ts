// Money crosses the wire as whole paise; screens get rupees. One helper per direction, both rounding
// halves upwards. Products of decimal rupees and 100 carry binary noise (1.005 * 100 is
// 100.49999999999999), so the product is cleaned to 15 significant digits before rounding: that is
// what keeps "rupees → paise → rupees" from ever moving an amount.

/** A wire value as a number: numbers as they are, numeric text as its number, anything else 0. */
export function numberFrom(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Like `numberFrom`, but answers null for a missing or non-numeric value. */
export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function roundHalfUp(x: number): number {
  // Math.round rounds .5 towards +∞, which is "halves upwards" for negative amounts too.
  return Math.round(Number(x.toPrecision(15))) + 0;
}

/** Paise from the wire (number or numeric text; anything else 0) to rupees for screens. */
export function paiseToRupees(paise: unknown): number {
  return roundHalfUp(numberFrom(paise)) / 100;
}

/** Rupees typed or computed on the phone to whole paise for the wire. */
export function rupeesToPaise(rupees: number): number {
  if (!Number.isFinite(rupees)) return 0;
  return roundHalfUp(rupees * 100);
}
