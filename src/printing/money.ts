// Paise to the printed rupee figure: two decimals, "." as the point, no grouping, no symbol.
// Integer arithmetic, so 1005 paise print 10.05 and never 10.04 through a binary fraction.
export function rupeesFigure(paise: number): string {
  const whole = Math.round(Number.isFinite(paise) ? paise : 0);
  const abs = Math.abs(whole);
  const sign = whole < 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
