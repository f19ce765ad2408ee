// The outlet's tax registration, for the wording of bills and the management screens' tax fields.
// "GST" is assumed until the stored copy or the settings say otherwise.
import { storage } from '../platform/storage';
import type { TaxRegistration } from '../api/types';

export const TAX_REGISTRATION_KEY = 'tax_registration';

let held: string = 'GST';
let setCount = 0;

/** Applies the copy stored by an earlier run; runs once when the app starts. Never fails. */
export async function loadTaxRegistration(): Promise<void> {
  const startedBefore = setCount;
  try {
    const stored = await storage.getItem(TAX_REGISTRATION_KEY);
    // A registration received while the read was under way is newer than the stored one.
    if (setCount === startedBefore && stored) held = stored;
  } catch {
    // the held registration stays
  }
}

export const taxRegistrationLoaded: Promise<void> = loadTaxRegistration();

export function __resetTaxRegistrationForTests(): void {
  held = 'GST';
}

/** Holds a registration and stores it; a missing or empty value changes nothing. */
export function setTaxRegistration(registration: unknown): void {
  if (typeof registration !== 'string' || registration === '') return;
  held = registration;
  setCount += 1;
  storage.setItem(TAX_REGISTRATION_KEY, registration).catch(() => undefined);
}

/** The registration in force. */
export function taxRegistration(): TaxRegistration | (string & {}) {
  return held;
}

/** False only while the outlet is not registered for any tax. */
export function taxShown(): boolean {
  return held !== 'NONE';
}

/** "VAT" for a VAT registration, else "GST" (also for "NONE"). */
export function taxName(): 'GST' | 'VAT' {
  return held === 'VAT' ? 'VAT' : 'GST';
}

export const taxRegistrationStore = { setTaxRegistration, taxRegistration, taxShown, taxName };
