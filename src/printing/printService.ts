// The print service: bills and receipts with a share fall-back, kitchen tickets per station, reports
// and the test page. Everything it shows or prints is fixed English. Entry points for other screens:
// printWithFallback, printKotTickets, printKot, printReport, printTestPage and clearPrintCache.
import type { KotTicket, StationPrinter } from '../api/types';
import { showAlert } from '../platform/alert';
import { shareSheet } from '../platform/share';
import { billData, currentUserName } from './billData';
import { linesToEscPosParts, linesToText, renderBill } from './billRenderer';
import { charsForPaper, pickBillDesign } from './designs';
import { escPosBytes, toBytes } from './escPos';
import { writeBle } from './blePrinter';
import { readPrinterRecord, printerTypeOf } from './printerSettings';
import { loadPrintSetup } from './printSetup';
import { kotLines, reportLines, testPageLines } from './ticketLayouts';
import {
  NO_PRINTER_MESSAGE,
  PrinterUnavailable,
  sendOverTcp,
  sendToPrinter,
  transportMissing,
  transportReady,
  writeClassic,
  type PrintTarget,
} from './transports';
import type { KotHeader, KotSlip, KotSlipLine, PrintOptions, RawOrder, ReportRow } from './types';
import { errorMessage } from '../ui/errorMessage';

export { clearPrintCache, loadPrintSetup, loadOutletPrintSetup } from './printSetup';
export { PAPER_KEY, getPaperChoice } from './printerSettings';
export { PrinterUnavailable } from './transports';
export type { PrintTarget } from './transports';

export type PrintMode = 'ble' | 'bluetooth' | 'wifi' | 'share';

async function renderFor(order: RawOrder, options: PrintOptions | undefined, escPos: boolean) {
  const setup = await loadPrintSetup();
  const width = charsForPaper(setup.designs.paper);
  const view = billData(order, setup.org, options ?? {}, await currentUserName());
  const lines = renderBill(pickBillDesign(setup.designs, view.paid), view, { width, escPos });
  return { lines, width, view };
}

/** Prints the bill (or receipt, once paid) on the phone's printer, or shares it when none is saved. */
export async function printBill(order: RawOrder, options?: PrintOptions): Promise<PrintMode> {
  const { printer_type: type, printer_ip: address } = await readPrinterRecord();
  if (address) await transportReady(type);
  if (address && transportMissing(type)) {
    throw new PrinterUnavailable(
      `Printer ${address} is saved, but this build of the app is missing the printer module. Reinstall the latest Captain app to print — or share the bill instead.`,
    );
  }
  const { lines, width, view } = await renderFor(order, options, !!address);
  if (!address) {
    await shareSheet.shareText(`Bill ${view.billNo}`, linesToText(lines, width));
    return 'share';
  }
  const stream = escPosBytes(linesToEscPosParts(lines, width));
  if (type === 'ble') {
    await writeBle(address.trim(), toBytes(stream));
    return 'ble';
  }
  if (type === 'bluetooth') {
    await writeClassic(address.trim(), stream);
    return 'bluetooth';
  }
  await sendOverTcp(address, toBytes(stream));
  return 'wifi';
}

/** Opens the share sheet with the bill as text, in the outlet's currency symbol. */
export async function shareBill(order: RawOrder, options?: PrintOptions): Promise<void> {
  const { lines, width, view } = await renderFor(order, options, false);
  await shareSheet.shareText(`Bill ${view.billNo}`, linesToText(lines, width));
}

/** Prints the bill or receipt; every problem becomes an alert. Never fails. */
export async function printWithFallback(order: RawOrder, options?: PrintOptions): Promise<void> {
  try {
    await printBill(order, options);
  } catch (e) {
    try {
      if (e instanceof PrinterUnavailable) {
        await new Promise<void>((resolve) => {
          showAlert('Cannot print', e.message, [
            { text: 'Cancel', style: 'cancel', onPress: () => resolve() },
            {
              text: 'Share instead',
              onPress: () => {
                shareBill(order, options)
                  .catch(() => {})
                  .finally(resolve);
              },
            },
          ]);
        });
      } else {
        showAlert('Print failed', errorMessage(e) || 'Could not reach the printer.');
      }
    } catch {
      // an alert that cannot show must not turn a failed print into the caller's failure
    }
  }
}

async function paperWidth(paper?: string): Promise<number> {
  return charsForPaper((await loadPrintSetup(paper)).designs.paper);
}

/** Prints one kitchen ticket on the target, or on the phone's printer without one. */
export async function printKot(slip: KotSlip, printer?: PrintTarget): Promise<void> {
  const W = await paperWidth();
  await sendToPrinter([{ text: kotLines(slip, W).join('\n') }], printer);
}

/** A station's own printer as a target, or null when its ticket is pooled on the phone's printer. */
export function stationPrinter(printer: StationPrinter | null | undefined): PrintTarget | null {
  if (!printer || typeof printer !== 'object') return null;
  const type = String(printer.printer_type ?? '').toUpperCase();
  const ip = typeof printer.printer_ip === 'string' ? printer.printer_ip.trim() : '';
  const mac = typeof printer.printer_mac === 'string' ? printer.printer_mac.trim() : '';
  if (type === 'WIFI' && ip) {
    const port = Number(printer.printer_port);
    return { type: 'wifi', address: `${ip}:${Number.isFinite(port) && port ? port : 9100}` };
  }
  if (type === 'BLUETOOTH' && mac) return { type: 'bluetooth', address: mac };
  return null;
}

function ticketLines(ticket: KotTicket): KotSlipLine[] {
  const items = Array.isArray(ticket.items) ? ticket.items : [];
  return items
    .filter(
      (i) => i && typeof i === 'object' && String(i.status ?? '').toUpperCase() !== 'CANCELLED',
    )
    .map((i) => {
      const name = typeof i.item_name === 'string' ? i.item_name : '';
      const size = typeof i.variant_name === 'string' ? i.variant_name : '';
      const qty = Number(i.qty);
      const notes = typeof i.notes === 'string' ? i.notes : '';
      const addons = Array.isArray(i.modifier_names)
        ? i.modifier_names.filter((m): m is string => typeof m === 'string')
        : [];
      return {
        name: size ? `${name} (${size})` : name,
        qty: Number.isFinite(qty) ? qty : 1,
        ...(addons.length > 0 ? { addons } : {}),
        ...(notes ? { notes } : {}),
      };
    });
}

/**
 * Prints each station's ticket on its own printer and pools the rest on the phone's printer, one
 * after another in the reply's order. Answers the failure texts; never fails.
 */
export async function printKotTickets(tickets: KotTicket[], header: KotHeader): Promise<string[]> {
  const failures: string[] = [];
  const pool: KotSlipLine[] = [];
  for (const ticket of Array.isArray(tickets) ? tickets : []) {
    if (!ticket || typeof ticket !== 'object' || ticket.skip_print === true) continue;
    const lines = ticketLines(ticket);
    if (lines.length === 0) continue;
    const target = stationPrinter(ticket.station_printer);
    if (!target) {
      pool.push(...lines);
      continue;
    }
    const station = typeof ticket.station_name === 'string' ? ticket.station_name : '';
    try {
      await printKot({ ...header, ...(station ? { station } : {}), lines }, target);
    } catch (e) {
      failures.push(`${station || 'Kitchen'}: ${errorMessage(e) || 'printer not reachable'}`);
    }
  }
  if (pool.length > 0) {
    try {
      await printKot({ ...header, lines: pool });
    } catch (e) {
      failures.push(`This phone's printer: ${errorMessage(e) || 'not reachable'}`);
    }
  }
  return failures;
}

/** Prints a two-column report on the phone's printer, or shares it when the printer can't be used. */
export async function printReport(
  title: string,
  rows: ReportRow[],
  footer?: string,
): Promise<void> {
  const setup = await loadPrintSetup();
  const W = charsForPaper(setup.designs.paper);
  const text = reportLines(setup.org.name, title, rows, footer, W).join('\n');
  const { printer_ip } = await readPrinterRecord();
  if (!printer_ip) {
    await shareSheet.shareText(title, text);
    return;
  }
  try {
    await sendToPrinter([{ text }]);
  } catch (e) {
    if (!(e instanceof PrinterUnavailable)) throw e;
    await shareSheet.shareText(title, text);
  }
}

/**
 * The printer sheet's values before they are saved; a field left out falls back to the saved one.
 * An address given empty stays empty: the sheet's test must not land on the saved printer, which
 * may be of another type than the one chosen on the sheet.
 */
export type TestPageOverride = { type?: string; address?: string; name?: string; paper?: string };

export async function printTestPage(override?: TestPageOverride): Promise<void> {
  const saved = await readPrinterRecord();
  const type = printerTypeOf(override?.type || saved.printer_type);
  const address = (override?.address ?? saved.printer_ip ?? '').trim();
  const name = override?.name || saved.printer_name || '';
  if (!address) throw new Error(NO_PRINTER_MESSAGE);
  const setup = override ? await loadPrintSetup(override.paper ?? '') : await loadPrintSetup();
  const paper = setup.designs.paper;
  const W = charsForPaper(paper);
  const lines = testPageLines({ name, type, address, paper }, W);
  await sendToPrinter([{ text: lines.join('\n') }], { type, address });
}
