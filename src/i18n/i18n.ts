// The interface language and the translation call. i18next holds the catalogues and the current
// language; lookups are done here so that the fallback order is exactly: current language, English,
// the caller's default — and so that a `count` parameter never triggers plural lookups.
import { createInstance } from 'i18next';
import { storage } from '../platform/storage';
import { CATALOGUE_EN } from './catalogues/en';
import { CATALOGUE_HI } from './catalogues/hi';
import { CATALOGUE_TA } from './catalogues/ta';
import { CATALOGUE_KN } from './catalogues/kn';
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

const CATALOGUES: Record<LanguageCode, TranslationCatalogue> = {
  en: CATALOGUE_EN,
  hi: CATALOGUE_HI,
  ta: CATALOGUE_TA,
  kn: CATALOGUE_KN,
};

export const i18n = createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  ns: ['translation'],
  defaultNS: 'translation',
  initAsync: false,
  interpolation: { escapeValue: false },
  resources: Object.fromEntries(
    Object.entries(CATALOGUES).map(([code, cat]) => [code, { translation: cat }]),
  ),
});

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
  const group = CATALOGUES[code][key.slice(0, dot)];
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
    if (isLanguage(saved)) await i18n.changeLanguage(saved);
  } catch {
    // English stays
  }
}

/** Switches the language (observers are told), then stores it; an unknown code changes nothing. */
export async function setLanguage(code: string): Promise<void> {
  if (!isLanguage(code)) return;
  await i18n.changeLanguage(code);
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
