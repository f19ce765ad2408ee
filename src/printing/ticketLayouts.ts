// The fixed layouts of kitchen tickets, reports and the test page: plain monospaced lines, no
// design, no bold, no QR. Names and notes are cut, never wrapped, so a ticket stays short.
// Every line passes `oneLine`: a table, dish, note or report text with a line break or a tab in
// it would otherwise start a line of its own past the cut.
import { oneLine } from './billRenderer';
import type { KotSlip, ReportRow } from './types';

/** Led by floor((W - length) / 2) spaces, none when the text is wider; nothing after it. */
export function centred(text: string, W: number): string {
  return ' '.repeat(Math.max(0, Math.floor((W - text.length) / 2))) + text;
}

export const rule = (W: number): string => '-'.repeat(W);

function timeOfDay(at: Date): string {
  return at.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

export function kotLines(slip: KotSlip, W: number, now: Date = new Date()): string[] {
  const lines = [centred('KITCHEN ORDER (KOT)', W)];
  if (slip.station) lines.push(centred(slip.station.toUpperCase().slice(0, W), W));
  lines.push(rule(W));
  lines.push(`Table : ${slip.tableName}`);
  const guests = slip.guests ? `   Guests: ${slip.guests}` : '';
  lines.push(`Order : #${slip.orderNo}${guests}`);
  lines.push(`Time  : ${timeOfDay(now)}`);
  lines.push(rule(W));
  for (const line of slip.lines) {
    const qty = String(line.qty);
    lines.push(`${qty} x ${line.name.slice(0, Math.max(8, W - qty.length - 3))}`);
    // The add-ons change the dish ("Extra spicy", "No onion"): the cook must see them under it.
    const addons = (line.addons ?? [])
      .map((a) => a.trim())
      .filter((a) => a !== '')
      .join(', ');
    if (addons) lines.push(`    + ${addons.slice(0, Math.max(0, W - 6))}`);
    if (line.notes) lines.push(`    * ${line.notes.slice(0, Math.max(0, W - 6))}`);
  }
  lines.push(rule(W));
  return lines.map(oneLine);
}

export function reportLines(
  outletName: string,
  title: string,
  rows: ReportRow[],
  footer: string | undefined,
  W: number,
): string[] {
  const lines = [centred(outletName, W), centred(title, W), rule(W)];
  for (const row of rows) {
    if (!row) {
      lines.push(rule(W));
      continue;
    }
    const label = String(row.label ?? '');
    const value = String(row.value ?? '');
    const kept = label.slice(0, Math.max(4, W - value.length - 1));
    lines.push(kept + ' '.repeat(Math.max(1, W - kept.length - value.length)) + value);
  }
  lines.push(rule(W));
  if (footer) lines.push(footer);
  return lines.map(oneLine);
}

const TEST_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUV';

const TYPE_NAMES: Record<string, string> = { ble: 'Bluetooth LE', bluetooth: 'Bluetooth' };

export function testPageLines(
  printer: { name: string; type: string; address: string; paper: string },
  W: number,
  now: Date = new Date(),
): string[] {
  return [
    centred('TEST PRINT', W),
    rule(W),
    `Printer : ${printer.name || '-'}`,
    `Type    : ${TYPE_NAMES[printer.type] ?? 'WiFi / LAN'}`,
    `Address : ${printer.address}`,
    `Paper   : ${printer.paper} (${W} chars)`,
    `Time    : ${now.toLocaleDateString()} ${now.toLocaleTimeString()}`,
    rule(W),
    (TEST_CHARS + TEST_CHARS).slice(0, W),
    centred('If you can read this,', W),
    centred('the printer is working.', W),
  ].map(oneLine);
}
