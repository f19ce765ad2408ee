// The phone's own printer and its KOT auto-print switch, kept in plain device keys on this phone
// only. The app never removes these keys; sign-out leaves them.
import { storage } from '../platform/storage';
import type { PrinterRecord, PrinterType } from './types';

export const PRINTER_TYPE_KEY = 'printer_type';
export const PRINTER_IP_KEY = 'printer_ip';
export const PRINTER_NAME_KEY = 'printer_name';
/** This phone's paper choice: "", "58mm" or "80mm". */
export const PAPER_KEY = 'printer_paper';
export const KOT_AUTOPRINT_KEY = 'kot_autoprint';

/** Any stored value other than "bluetooth" and "ble" is a network printer. */
export function printerTypeOf(value: string | null | undefined): PrinterType {
  return value === 'bluetooth' || value === 'ble' ? value : 'wifi';
}

/** Only the two paper ids count; anything else means the outlet's own width. */
export function paperChoiceOf(value: string | null | undefined): '' | '58mm' | '80mm' {
  return value === '58mm' || value === '80mm' ? value : '';
}

/** The saved printer; `printer_ip` is empty when the phone has none. */
export async function readPrinterRecord(): Promise<PrinterRecord> {
  const pairs = await storage.multiGet([
    PRINTER_TYPE_KEY,
    PRINTER_IP_KEY,
    PRINTER_NAME_KEY,
    PAPER_KEY,
  ]);
  const got = new Map(pairs);
  return {
    printer_type: printerTypeOf(got.get(PRINTER_TYPE_KEY)),
    printer_ip: got.get(PRINTER_IP_KEY) ?? '',
    printer_name: got.get(PRINTER_NAME_KEY) ?? '',
    printer_paper: paperChoiceOf(got.get(PAPER_KEY)),
  };
}

/** Saves the whole record in one write (the printer sheet's Save). */
export async function savePrinterRecord(record: PrinterRecord): Promise<void> {
  await storage.multiSet([
    [PRINTER_TYPE_KEY, record.printer_type],
    [PRINTER_IP_KEY, record.printer_ip.trim()],
    [PRINTER_NAME_KEY, record.printer_name.trim()],
    [PAPER_KEY, paperChoiceOf(record.printer_paper)],
  ]);
}

/** "58mm" or "80mm" as stored, else an empty text. */
export async function getPaperChoice(): Promise<'' | '58mm' | '80mm'> {
  try {
    return paperChoiceOf(await storage.getItem(PAPER_KEY));
  } catch {
    return '';
  }
}

/** Kitchen tickets print by themselves only when the key holds exactly "1". */
export async function kotAutoprint(): Promise<boolean> {
  try {
    return (await storage.getItem(KOT_AUTOPRINT_KEY)) === '1';
  } catch {
    return false;
  }
}

export async function setKotAutoprint(on: boolean): Promise<void> {
  await storage.setItem(KOT_AUTOPRINT_KEY, on ? '1' : '0');
}
