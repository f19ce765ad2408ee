// Checks the four catalogues against each other: what can go wrong in hand-kept translation data
// (a key dropped or misspelt, a placeholder lost, a money sign moved, a word left in English, a
// Hindi sentence ending in ".", a button label grown too long for its place), each rule reported as
// the list of keys that break it.
import { CATALOGUE_EN } from './catalogues/en';
import { CATALOGUE_HI } from './catalogues/hi';
import { CATALOGUE_KN } from './catalogues/kn';
import { CATALOGUE_TA } from './catalogues/ta';
import type { TranslationCatalogue } from './catalogues/types';
import { setLanguage, tr } from './i18n';

type Lang = 'hi' | 'ta' | 'kn';
const TRANSLATED: Record<Lang, TranslationCatalogue> = {
  hi: CATALOGUE_HI,
  ta: CATALOGUE_TA,
  kn: CATALOGUE_KN,
};
const LANGS = Object.keys(TRANSLATED) as Lang[];

/** Keys per group: [in English, in each translated catalogue], in catalogue order. */
const GROUP_SIZES: [string, number, number][] = [
  ['order', 61, 61],
  ['tables', 10, 10],
  ['menu', 26, 26],
  ['bill', 46, 46],
  ['counter', 63, 63],
  ['profile', 58, 57],
  ['orders', 10, 10],
  ['requests', 13, 13],
  ['shift', 12, 12],
  ['login', 7, 6],
  ['sheets', 107, 107],
  ['tabs', 21, 21],
  ['stock', 30, 30],
  ['discount', 19, 19],
];
const ENGLISH_ONLY = ['login.orvanta', 'profile.orvanta_captain_v1_0_0'];
/** Asked for by screens, held by no catalogue: the default shows in every language. */
const HELD_BY_NONE = ['tabs.online', 'tabs.tokens', 'counter.serve_to_placeholder'];
const SAME_IN_ALL = ['bill.upi_id', 'profile.upi_id', 'counter.whatsapp'];
/** Same English text, different roles: at least one language must tell them apart. */
const MUST_DIFFER: [string, string][] = [
  ['order.new', 'sheets.new'],
  ['bill.amount_to_collect', 'bill.to_collect'],
  ['stock.in', 'stock.tab_in'],
  ['profile.q_alerts', 'tabs.alerts'],
];
/** Texts that quote a button or setting by name, and the key of that name. */
const QUOTED_NAMES: [string, string][] = [
  ['order.tap_add_items_to_start_the', 'order.add_items'],
  ['profile.print_receipts_via_print_share_on', 'bill.print_share'],
  ['profile.paper_size_hint', 'profile.paper_same_as_web'],
];
const LATIN_TERMS =
  /\b(?:Wi-Fi|WhatsApp|Android|Sunmi|KOT|PIN|POS|UPI|ID|IP|PC|QR|Z|mm)\b|\{\{[a-z]+\}\}/g;
const SCRIPT: Record<Lang, RegExp> = {
  hi: /\p{Script=Devanagari}/u,
  ta: /\p{Script=Tamil}/u,
  kn: /\p{Script=Kannada}/u,
};

/**
 * The texts of buttons, tabs and chips, and the short labels that sit in a tile, under a figure or
 * under a switch, by the screen that shows them. These places are sized for the English label on a
 * 360 px phone, so a translation may be only a little longer (see `drawnLength`).
 */
const SHORT_LABELS: Record<string, string[]> = {
  'order screen': [
    'order.new_order', // the dashed "+" chip after the order tabs
    'order.serve',
    'order.serve_all',
    'order.add_items',
    'order.kot_sent', // the mark between "+" and the payment button
    'order.bill',
    'order.to_payment',
    'order.settle_bill',
    'order.cancel_order',
    'order.no_manager_here_ask_on_their',
  ],
  'add items': [
    'menu.all',
    'menu.add',
    'menu.view_cart',
    'menu.add_to_order',
    'menu.cancel',
    'menu.tap_to_scan_again',
  ],
  'bill and settle': [
    'bill.exact',
    'bill.show_upi_qr',
    'bill.split_payment',
    'bill.single_method',
    'bill.add_method',
    'bill.settle_amount',
    'bill.settle',
    'bill.cancel',
    'bill.done_collected',
    'bill.print_receipt',
    'bill.done',
  ],
  'quick bill, counter bills and counter day': [
    'counter.clear',
    'counter.hold',
    'counter.pay',
    'counter.back',
    'counter.cancel_bill',
    'counter.no_manager_here_ask_on_their',
    'counter.cancel',
    'counter.add_dishes',
    'counter.reprint',
    'counter.whatsapp',
    'counter.change',
    'counter.print_z_report',
    'counter.done',
    'counter.close_day',
    'counter.open_the_counter',
    'counter.add',
    'counter.save',
    'counter.sales', // the figure tiles of the day
    'counter.bills',
    'counter.held',
  ],
  'profile tab and printer setup': [
    'profile.q_attendance', // the four quick tiles, a quarter of the width each
    'profile.q_alerts',
    'profile.q_switch',
    'profile.q_hub',
    'profile.printer_ready', // the printer's status chip
    'profile.printer_setup',
    'profile.paper_same_as_web',
    'profile.rescan',
    'profile.print_test_page',
    'profile.save',
    'profile.sign_out',
  ],
  'guest requests and shift': [
    'requests.done',
    'requests.reject',
    'requests.accept_order',
    'shift.active', // the running shift's pill
    'shift.orders', // the shift's figure tiles
    'shift.revenue',
    'shift.settled',
    'shift.avg_bill',
    'shift.guests',
    'shift.voided',
  ],
  'sign-in and sheets': [
    'login.sign_in',
    'sheets.nobody',
    'sheets.save',
    'sheets.not_you',
    'sheets.continue_as',
    'sheets.clock_in',
    'sheets.ask_for_leave',
    'sheets.send_request',
    'sheets.check',
    'sheets.pin_sign_in',
    'sheets.forget',
    'sheets.sign_in',
    'sheets.connect',
    'sheets.cancel',
    'sheets.find_automatically',
    'sheets.scan_another_hub',
    'sheets.scan_the_hub_qr',
    'sheets.clear',
    'sheets.continue',
    'sheets.use_default_customer',
    'sheets.new',
    'sheets.confirm',
    'sheets.decline',
    'sheets.guest_arrived',
    'sheets.no_show',
    'sheets.save_booking',
    'sheets.withdraw',
    'sheets.close',
  ],
  'tab bars': [
    'tabs.tables',
    'tabs.requests',
    'tabs.orders',
    'tabs.shifts',
    'tabs.profile',
    'tabs.bill',
    'tabs.bills',
    'tabs.day',
    'tabs.menu',
    'tabs.today',
    'tabs.alerts',
    'tabs.reports',
    'tabs.manage',
  ],
  'stock sheet': [
    'tables.stop_tracking',
    'stock.all_categories',
    'stock.tab_all',
    'stock.tab_in',
    'stock.tab_out',
    'stock.in', // under each dish's switch
    'stock.out',
    'stock.set_count',
    'stock.left',
    'stock.save_count',
    'stock.undo',
    'stock.cancel',
    'stock.mark_in',
    'stock.mark_out',
  ],
  'discount sheet': [
    'discount.apply',
    'discount.remove',
    'discount.ok',
    'discount.ask_manager',
    'discount.apply_amount',
    'discount.apply_discount',
  ],
};
/** How much longer than the English a short label may be, in `drawnLength`. */
const LABEL_STRETCH = 1.6;
/**
 * Labels allowed past the stretch, each for one language and with the reason no shorter honest
 * wording exists. Keep this list short: a new entry needs a reason of the same weight.
 */
const LONG_LABELS: { key: string; lang: Lang; why: string }[] = [
  {
    key: 'counter.pay',
    lang: 'ta',
    why: '"Pay" is three letters; செலுத்து is the shortest Tamil verb for it, and its buttons leave room',
  },
];

/**
 * The length of a text as it takes room on a line: every character counts but the marks drawn
 * above or below a letter (Unicode Mn and Me: the virama, the Hindi ु and े, the Tamil pulli) and
 * the invisible ones (Cf: the Kannada zero-width non-joiner). Vowel signs that stand beside their
 * letter (ा, ி, ೂ) count, since they widen the word. A placeholder counts as six characters, the
 * size of a typical value ("450.00", a first name). Grapheme clusters would count a Tamil or
 * Kannada letter with its vowel sign as one, though it draws about as wide as two Latin letters.
 */
function drawnLength(text: string): number {
  const shown = text.replace(/\{\{[a-z]+\}\}/g, 'xxxxxx').replace(/[\p{Mn}\p{Me}\p{Cf}]/gu, '');
  return Array.from(shown).length;
}

function entries(cat: TranslationCatalogue): [string, string][] {
  return Object.entries(cat).flatMap(([group, keys]) =>
    Object.entries(keys).map(([name, text]): [string, string] => [`${group}.${name}`, text]),
  );
}
function text(cat: TranslationCatalogue, key: string): string | undefined {
  const [group, name] = key.split('.');
  return cat[group]?.[name];
}
const EN = new Map(entries(CATALOGUE_EN));
const sorted = (xs: string[]) => [...xs].sort();
const placeholders = (s: string) => sorted(s.match(/\{\{[^}]*\}\}/g) ?? []);
const numbers = (s: string) => sorted(s.match(/\d+(?:\.\d+)*/g) ?? []);
const moneyPlaceholders = (key: string) =>
  key === 'discount.preview' ? ['amount', 'change', 'off', 'total'] : ['amount', 'change', 'off'];

/** The keys of `lang` (English when omitted) whose text fails `ok`. */
function offenders(
  lang: Lang | 'en',
  ok: (t: string, en: string, key: string) => boolean,
): string[] {
  const cat = lang === 'en' ? CATALOGUE_EN : TRANSLATED[lang];
  return entries(cat)
    .filter(([key, t]) => !ok(t, EN.get(key) ?? '', key))
    .map(([key]) => key);
}

describe('catalogue shape', () => {
  it('has the groups, in order, with their key counts', () => {
    const expectEn = GROUP_SIZES.map(([g, n]) => [g, n]);
    const expectTr = GROUP_SIZES.map(([g, , n]) => [g, n]);
    const sizes = (cat: TranslationCatalogue) =>
      Object.entries(cat).map(([g, keys]) => [g, Object.keys(keys).length]);
    expect(sizes(CATALOGUE_EN)).toEqual(expectEn);
    for (const lang of LANGS) expect([lang, sizes(TRANSLATED[lang])]).toEqual([lang, expectTr]);
    expect(EN.size).toBe(483);
  });

  it.each(LANGS)('%s lists every English key but the brand ones, in English order', (lang) => {
    const enKeys = [...EN.keys()].filter((k) => !ENGLISH_ONLY.includes(k));
    expect(entries(TRANSLATED[lang]).map(([k]) => k)).toEqual(enKeys);
  });

  it('keeps the brand keys in English only and the default-only keys in no catalogue', () => {
    for (const key of ENGLISH_ONLY) expect(text(CATALOGUE_EN, key)).toBeTruthy();
    for (const cat of [CATALOGUE_EN, ...Object.values(TRANSLATED)]) {
      expect(cat.tokens).toBeUndefined();
      for (const key of HELD_BY_NONE) expect(text(cat, key)).toBeUndefined();
    }
  });

  it('names groups and keys with a-z, 0-9 and "_" only', () => {
    expect([...EN.keys()].filter((k) => !/^[a-z0-9_]+\.[a-z0-9_]+$/.test(k))).toEqual([]);
  });

  it('writes every English money placeholder right after "₹"', () => {
    const bad = offenders('en', (t, _en, key) =>
      moneyPlaceholders(key).every((p) => !t.includes(`{{${p}}}`) || t.includes(`₹{{${p}}}`)),
    );
    expect(bad).toEqual([]);
  });
});

describe.each(LANGS)('%s texts', (lang) => {
  const own = SCRIPT[lang];
  const foreign = LANGS.filter((l) => l !== lang).map((l) => SCRIPT[l]);

  it('are one trimmed, non-empty line each', () => {
    expect(offenders(lang, (t) => t !== '' && t === t.trim() && !/[\r\n]/.test(t))).toEqual([]);
  });

  it('hold the English placeholders, each as often', () => {
    expect(offenders(lang, (t, en) => placeholders(t).join() === placeholders(en).join())).toEqual(
      [],
    );
  });

  it('keep "₹" as often as English and right before every money value', () => {
    const bad = offenders(
      lang,
      (t, en, key) =>
        t.split('₹').length === en.split('₹').length &&
        moneyPlaceholders(key).every((p) => !t.includes(`{{${p}}}`) || t.includes(`₹{{${p}}}`)),
    );
    expect(bad).toEqual([]);
  });

  it('write the English numbers in ASCII digits', () => {
    const bad = offenders(
      lang,
      (t, en) => !/[^\P{Nd}0-9]/u.test(t) && numbers(t).join() === numbers(en).join(),
    );
    expect(bad).toEqual([]);
  });

  it('are translated: own script, no other Indian script, Latin only for the kept terms', () => {
    const bad = offenders(lang, (t, en, key) => {
      if (SAME_IN_ALL.includes(key)) return t === en;
      const rest = t.replace(LATIN_TERMS, '');
      return t !== en && own.test(t) && !foreign.some((f) => f.test(t)) && !/[A-Za-z]/.test(rest);
    });
    expect(bad).toEqual([]);
  });

  it('end a sentence as the language does where English ends with a full stop', () => {
    const stop = lang === 'hi' ? '।' : '.';
    const bad = offenders(lang, (t, en) => {
      if (t.endsWith(stop) !== en.endsWith('.')) return false;
      // Hindi has no full stop at all outside numbers (e.g. becomes जैसे); the others no danda.
      return lang === 'hi' ? !/\.(?!\d)|(?<!\d)\./.test(t) : !t.includes('।');
    });
    expect(bad).toEqual([]);
  });

  it('quote a button by the name the button itself shows', () => {
    const cat = TRANSLATED[lang];
    for (const [key, button] of QUOTED_NAMES) {
      expect([key, text(cat, key)?.match(/"([^"]+)"/)?.[1]]).toEqual([key, text(cat, button)]);
    }
  });
});

describe('language-specific rules', () => {
  it('Tamil puts a hyphen between a Latin term or value and its case ending', () => {
    expect(offenders('ta', (t) => !/(?:[A-Za-z]|\}\})\p{Script=Tamil}/u.test(t))).toEqual([]);
  });

  it('Kannada has its zero-width non-joiners only between a virama and a letter', () => {
    const bad = offenders('kn', (t) => !/\u200c(?!\p{Script=Kannada})|(?<!\u0ccd)\u200c/u.test(t));
    expect(bad).toEqual([]);
    expect(entries(CATALOGUE_KN).some(([, t]) => t.includes('\u200c'))).toBe(true);
    for (const lang of ['hi', 'ta'] as const) {
      expect(offenders(lang, (t) => !t.includes('\u200c'))).toEqual([]);
    }
  });

  it.each(MUST_DIFFER)('%s and %s differ in at least one language', (a, b) => {
    expect(text(CATALOGUE_EN, a)).toBe(text(CATALOGUE_EN, b));
    expect(LANGS.some((l) => text(TRANSLATED[l], a) !== text(TRANSLATED[l], b))).toBe(true);
  });
});

describe('short labels', () => {
  const keys = Object.values(SHORT_LABELS).flat();

  it('name keys of the English catalogue, each once', () => {
    expect(keys.filter((k) => text(CATALOGUE_EN, k) === undefined)).toEqual([]);
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
  });

  it.each(LANGS)(
    `%s keeps each within ${LABEL_STRETCH}× the English length, but for the named exceptions`,
    (lang) => {
      const bad = keys.flatMap((key) => {
        const en = text(CATALOGUE_EN, key) ?? '';
        const own = text(TRANSLATED[lang], key) ?? '';
        const limit = Math.round(LABEL_STRETCH * drawnLength(en));
        const excused = LONG_LABELS.some((l) => l.key === key && l.lang === lang);
        return drawnLength(own) > limit && !excused
          ? [`${key}: "${own}" is ${drawnLength(own)} long, "${en}" allows ${limit}`]
          : [];
      });
      expect(bad).toEqual([]);
    },
  );

  it('excuse only labels that are short labels and still need it', () => {
    const stale = LONG_LABELS.filter(({ key, lang }) => {
      const en = text(CATALOGUE_EN, key) ?? '';
      const own = text(TRANSLATED[lang], key) ?? '';
      return !keys.includes(key) || drawnLength(own) <= Math.round(LABEL_STRETCH * drawnLength(en));
    });
    expect(stale).toEqual([]);
  });

  it('measures the room a text takes, not its code points', () => {
    expect(drawnLength('UNDO')).toBe(4);
    expect(drawnLength('वापस लें')).toBe(6); // े and ं sit above the line
    expect(drawnLength('ஹோல்ட்')).toBe(4); // ோ stands beside ஹ; the pulli sits on top
    expect(drawnLength('ಸ್ಟಾಕ್\u200cನಲ್ಲಿದೆ')).toBe(8);
    expect(drawnLength('₹{{amount}} off')).toBe(11);
  });
});

describe('lookups through tr', () => {
  afterEach(async () => {
    await setLanguage('en');
  });

  it.each(LANGS)(
    '[%s] shows the brand keys in English and default-only keys as passed',
    async (lang) => {
      await setLanguage(lang);
      expect(tr('login.orvanta', 'x')).toBe(CATALOGUE_EN.login.orvanta);
      expect(tr('profile.orvanta_captain_v1_0_0', 'x')).toBe(
        CATALOGUE_EN.profile.orvanta_captain_v1_0_0,
      );
      expect(tr('tabs.tokens', 'Tokens')).toBe('Tokens');
      expect(tr('tokens.noneSub', 'Paid bills get a token.')).toBe('Paid bills get a token.');
      expect(tr('bill.upi_id', 'x')).toBe('UPI ID');
    },
  );

  it.each([
    ['en', 'stock.in_of', { in: 3, total: 10 }, '3 of 10 in stock'],
    ['hi', 'stock.in_of', { in: 3, total: 10 }, '10 में से 3 स्टॉक में'],
    [
      'en',
      'discount.preview',
      { off: '50.00', total: '450.00' },
      '₹50.00 off · bill becomes ₹450.00',
    ],
    ['ta', 'stock.left', { count: 1 }, '1 மீதம்'],
    ['kn', 'stock.in', undefined, 'ಸ್ಟಾಕ್\u200cನಲ್ಲಿದೆ'],
  ])('[%s] %s', async (lang, key, params, expected) => {
    await setLanguage(lang);
    expect(tr(key, 'default', params)).toBe(expected);
  });
});
