// The owner's number fields (prices, percentages, counts): what a change leaves in the field, and
// which texts the save checks take as a number.

/** Digits with at most one point and at least one digit: "12", "12.5", "12.", ".5". */
export function isPlainNumber(text: string): boolean {
  return /^(\d+\.?\d*|\.\d+)$/.test(text);
}

/**
 * The field's text after a change from `previous` to `typed`. A keystroke (one character typed,
 * over a selection or not) is kept only when it is a digit, or a point while the rest holds none;
 * otherwise the field drops it. A change that brings several characters at once (a paste) stays
 * as it came, so the save check refuses it with the field's message rather than it being turned
 * into another number ("1e3" into 13, "12,50" into 1250, "-5" into 5). Deletions stay.
 */
export function numberFieldText(previous: string, typed: string): string {
  let start = 0;
  const shorter = Math.min(previous.length, typed.length);
  while (start < shorter && previous[start] === typed[start]) start++;
  let end = 0;
  while (
    end < shorter - start &&
    previous[previous.length - 1 - end] === typed[typed.length - 1 - end]
  ) {
    end++;
  }
  const inserted = typed.slice(start, typed.length - end);
  if (inserted.length !== 1) return typed;
  const rest = typed.slice(0, start) + typed.slice(typed.length - end);
  if (/\d/.test(inserted)) return typed;
  if (inserted === '.' && !rest.includes('.')) return typed;
  return rest;
}
