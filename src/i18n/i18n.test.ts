import { storage } from '../platform/storage';
import { CATALOGUE_EN } from './catalogues/en';
import { CATALOGUE_HI } from './catalogues/hi';
import {
  currentLanguage,
  initLanguage,
  LANGUAGES,
  onLanguageChange,
  setLanguage,
  tr,
} from './i18n';

// A small fixture group laid into the real catalogues for these tests.
beforeAll(() => {
  CATALOGUE_EN.zz_test = {
    both: 'Hello {{name}}',
    english_only: 'Only English',
    count_one: 'ordinary name',
    items: '{{count}} items for {{name}}',
  };
  CATALOGUE_HI.zz_test = { both: 'नमस्ते {{name}}', items: '{{count}} आइटम' };
});
afterAll(() => {
  delete CATALOGUE_EN.zz_test;
  delete CATALOGUE_HI.zz_test;
});
afterEach(async () => {
  await setLanguage('en');
});

describe('tr', () => {
  it.each([
    ['en', 'zz_test.both', 'Hi {{name}}', { name: 'Asha' }, 'Hello Asha'],
    ['hi', 'zz_test.both', 'Hi {{name}}', { name: 'Asha' }, 'नमस्ते Asha'],
    ['hi', 'zz_test.english_only', 'default', undefined, 'Only English'],
    ['hi', 'zz_test.missing', '₹{{amount}} off this bill', { amount: 50 }, '₹50 off this bill'],
    ['en', 'nogroup', 'Default', undefined, 'Default'],
    ['en', 'zz_test.items', '', { count: 1, name: '<b>' }, '1 items for <b>'],
    ['hi', 'zz_test.items', '', { count: 3 }, '3 आइटम'],
    ['en', 'zz_test.both', '', {}, 'Hello {{name}}'],
  ])('[%s] %s', async (lang, key, fallback, params, expected) => {
    await setLanguage(lang);
    expect(tr(key, fallback, params)).toBe(expected);
  });

  it('keeps the brand line in English in every language', async () => {
    CATALOGUE_EN.login.orvanta = CATALOGUE_EN.login.orvanta ?? 'Orvanta';
    await setLanguage('ta');
    expect(tr('login.orvanta', 'x')).toBe(CATALOGUE_EN.login.orvanta);
  });
});

describe('language choice', () => {
  it('lists the four languages in picker order', () => {
    expect(LANGUAGES.map((l) => l.code)).toEqual(['en', 'hi', 'ta', 'kn']);
  });

  it.each([
    ['kn', 'kn'],
    ['fr', 'en'],
    ['', 'en'],
  ])('a stored app_lang of %p starts the app in %p', async (stored, expected) => {
    await storage.setItem('app_lang', stored);
    await initLanguage();
    expect(currentLanguage()).toBe(expected);
  });

  it('stores a known language, tells observers, and ignores an unknown one', async () => {
    const heard: string[] = [];
    const off = onLanguageChange((c) => heard.push(c));
    await setLanguage('hi');
    await setLanguage('fr');
    off();
    await setLanguage('ta');
    expect(heard).toEqual(['hi']);
    expect(currentLanguage()).toBe('ta');
    expect(await storage.getItem('app_lang')).toBe('ta');
  });

  it('keeps the language chosen when it cannot be stored', async () => {
    const spy = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(setLanguage('kn')).resolves.toBeUndefined();
    expect(currentLanguage()).toBe('kn');
    spy.mockRestore();
  });
});
