// Numbers typed into fields (weights, rates, amounts, counts, discounts): while typing a field
// keeps only digits and points, and reading takes the decimal number the text starts with.

/** Digits and points of what was typed ("₹1,2a.5" keeps "12.5"). */
export function decimalChars(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/**
 * The decimal number at the start of the text: reading stops at the first character that cannot
 * continue it, so "1.2.5" is 1.2 and ".5" is 0.5. Null for a text that holds none ("", ".").
 */
export function leadingDecimal(text: string): number | null {
  const m = /^\d*(?:\.\d*)?/.exec(text.trim());
  const n = m ? Number.parseFloat(m[0]) : NaN;
  return Number.isFinite(n) ? n : null;
}
