// The interface language and the translation call. i18next holds the catalogues and the current
// language; lookups are done here so that the fallback order is exactly: current language, English,
// the caller's default — and so that a `count` parameter never triggers plural lookups.
import { createInstance } from 'i18next';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { storage } from '../platform/storage';
import { loadCatalogueData } from './catalogueLoader';
import { CATALOGUE_EN } from './catalogues/en';
import type { TranslationCatalogue } from './catalogues/types';

export type LanguageCode = 'en' | 'hi' | 'ta' | 'kn';
export type LanguageOption = { code: LanguageCode; label: string };

export const LANGUAGES: readonly LanguageOption[] = [
  { code: 'en', label: 'English' },
  { code: 'hi', label: 'हिन्दी' },
  { code: 'ta', label: 'தமிழ்' },
  { code: 'kn', label: 'ಕನ್ನಡ' },
];

export const LANGUAGE_KEY = 'app_lang';

// English is the fallback of every language and is always there. The other three are loaded when
// first chosen, so the sign-in screen's first load does not carry them.
const CATALOGUES: Partial<Record<LanguageCode, TranslationCatalogue>> = { en: CATALOGUE_EN };

export const i18n = createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  ns: ['translation'],
  defaultNS: 'translation',
  initAsync: false,
  interpolation: { escapeValue: false },
  resources: { en: { translation: CATALOGUE_EN } },
});

/** Makes the catalogue of `code` available; fails only when it cannot be loaded. */
async function loadCatalogue(code: LanguageCode): Promise<void> {
  if (code === 'en' || CATALOGUES[code]) return;
  const catalogue = await loadCatalogueData(code);
  CATALOGUES[code] = catalogue;
  i18n.addResourceBundle(code, 'translation', catalogue);
}

function isLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && LANGUAGES.some((l) => l.code === code);
}

/** The current language code. */
export function currentLanguage(): LanguageCode {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

function lookup(code: LanguageCode, key: string): string | undefined {
  const dot = key.indexOf('.');
  if (dot <= 0) return undefined;
  const group = CATALOGUES[code]?.[key.slice(0, dot)];
  const text = group?.[key.slice(dot + 1)];
  return typeof text === 'string' && text !== '' ? text : undefined;
}

export type TrParams = Record<string, string | number | boolean | null | undefined>;

/** Fills `{{name}}` placeholders from params, unchanged and unescaped; unknown names stay as written. */
export function fillPlaceholders(text: string, params?: TrParams): string {
  if (!params) return text;
  return text.replace(/\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/** The text of `key` (group.name) in the current language, else English, else `fallback`. */
export function tr(key: string, fallback: string, params?: TrParams): string {
  const text = lookup(currentLanguage(), key) ?? lookup('en', key) ?? fallback;
  return fillPlaceholders(text, params);
}

/** Applies the stored language; never fails (English stays on any trouble). */
export async function initLanguage(): Promise<void> {
  try {
    const saved = await storage.getItem(LANGUAGE_KEY);
    if (isLanguage(saved)) {
      await loadCatalogue(saved);
      await i18n.changeLanguage(saved);
      setDocumentLanguage(saved);
    }
  } catch {
    // English stays
  }
}

/**
 * Switches the language (observers are told), then stores it; an unknown code changes nothing, and
 * so does a catalogue that could not be loaded (the failure reaches the caller).
 */
export async function setLanguage(code: string): Promise<void> {
  if (!isLanguage(code)) return;
  await loadCatalogue(code);
  await i18n.changeLanguage(code);
  setDocumentLanguage(code);
  try {
    await storage.setItem(LANGUAGE_KEY, code);
  } catch {
    // chosen for this run even if it could not be stored
  }
}

/** Observes language changes; answers the unsubscribe function. */
export function onLanguageChange(listener: (code: LanguageCode) => void): () => void {
  const handler = (lng: string) => listener(isLanguage(lng) ? lng : 'en');
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}
