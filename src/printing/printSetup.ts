// The outlet's print setup (bill and receipt designs, paper width, bill header details), held in
// memory for five minutes. A load whose requests failed is held too, so a print never waits twice
// for a server that is down; the price is default designs until the entry expires.
import { apiClient } from '../api/client';
import { branchService } from '../api/branchService';
import type { AppSettings } from '../outlet/appSettings';
import type { OrgPrintDetails } from './billRenderer';
import type { DesignsRecord } from './designs';
import { getPaperChoice } from './printerSettings';

export const PRINT_SETUP_TTL_MS = 300_000;
export const DESIGNS_PATH = '/api/v1/printing/designs/';

export type PrintSetup = {
  /** When its load finished (ms). */
  at: number;
  designs: DesignsRecord & { bill: unknown[]; receipt: unknown[]; paper: string };
  org: OrgPrintDetails;
};

let held: PrintSetup | null = null;

/** Forgets the held setup, so the next print reads designs and settings afresh. Never fails. */
export function clearPrintCache(): void {
  held = null;
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The bill header details from the app settings; a missing or empty field takes its default. */
export function orgDetailsFrom(settings: AppSettings | null | undefined): OrgPrintDetails {
  const s = record(settings);
  return {
    name: text(s.name) || 'Restaurant',
    address: text(s.address),
    phone: text(s.phone),
    gstNumber: text(s.gst_number),
    logoUrl: text(s.logo_url),
    upiId: text(s.upi_id),
    upiName: text(s.upi_name),
    receiptFooter: text(s.receipt_footer),
    currencySymbol: text(s.currency_symbol) || '₹',
  };
}

/** The designs record from the designs reply; the KOT design's width comes before the bill's. */
export function designsFrom(reply: unknown): PrintSetup['designs'] {
  const r = record(reply);
  const bill = record(r.bill);
  const receipt = record(r.receipt);
  const kot = record(r.kot);
  return {
    bill: Array.isArray(bill.blocks) ? bill.blocks : [],
    receipt: Array.isArray(receipt.blocks) ? receipt.blocks : [],
    paper: text(kot.paper) || text(bill.paper) || '80mm',
  };
}

/** The held setup, loaded afresh when there is none or it is too old. Never fails. */
export async function loadOutletPrintSetup(): Promise<PrintSetup> {
  if (held && Date.now() - held.at < PRINT_SETUP_TTL_MS) return held;
  const [designs, settings] = await Promise.all([
    apiClient.get(DESIGNS_PATH).then(
      (r) => r.data,
      () => null,
    ),
    branchService.appSettings().catch(() => null),
  ]);
  const setup: PrintSetup = {
    at: Date.now(),
    designs: designsFrom(designs),
    org: orgDetailsFrom(settings),
  };
  held = setup;
  return setup;
}

/**
 * The setup with this phone's paper applied: the paper given (an empty text counts), else the
 * phone's saved choice. The choice is never written into the cache.
 */
export async function loadPrintSetup(paper?: string): Promise<PrintSetup> {
  const setup = await loadOutletPrintSetup();
  const chosen = paper !== undefined ? paper : await getPaperChoice();
  if (!chosen) return setup;
  return { ...setup, designs: { ...setup.designs, paper: chosen } };
}
