import { escPosBytes, toBytes } from './escPos';
import type { EscPosPart } from './billRenderer';

const hex = (parts: EscPosPart[]): string =>
  Array.from(toBytes(escPosBytes(parts)))
    .map((b) => b.toString(16).padStart(2, '0').toUpperCase())
    .join(' ');

const TAIL = '0A 0A 0A 1D 56 42 00';

describe('escPosBytes', () => {
  it.each<[string, EscPosPart[], string]>([
    ['an empty job', [], `1B 40 ${TAIL}`],
    ['a plain part', [{ text: 'AB\nC' }], `1B 40 41 42 0A 43 0A ${TAIL}`],
    [
      'bold but not big',
      [{ text: 'A', bold: true, big: false }],
      `1B 40 1B 45 01 41 0A 1D 21 00 1B 45 00 ${TAIL}`,
    ],
    [
      'big but not bold',
      [{ text: 'A', bold: false, big: true }],
      `1B 40 1D 21 01 41 0A 1D 21 00 1B 45 00 ${TAIL}`,
    ],
    [
      'bold and big',
      [{ text: 'A', bold: true, big: true }],
      `1B 40 1B 45 01 1D 21 01 41 0A 1D 21 00 1B 45 00 ${TAIL}`,
    ],
    [
      'a QR code on the right',
      [{ qr: 'AB', align: 'right', size: 5 }],
      '1B 40 1B 61 02 1D 28 6B 04 00 31 41 32 00 1D 28 6B 03 00 31 43 05 ' +
        '1D 28 6B 03 00 31 45 30 1D 28 6B 05 00 31 50 30 41 42 ' +
        `1D 28 6B 03 00 31 51 30 0A 1B 61 00 ${TAIL}`,
    ],
    ['the character é', [{ text: 'é' }], `1B 40 E9 0A ${TAIL}`],
    // Latin-1 keeps its bytes, the no-break space and ÿ at the top of the range included.
    ['Latin-1 letters and signs', [{ text: '£5 ½\u00a0ÿ' }], `1B 40 A3 35 20 BD A0 FF 0A ${TAIL}`],
    // Anything above U+00FF has no byte of its own: "?", one for each character.
    ['the rupee sign', [{ text: '₹' }], `1B 40 3F 0A ${TAIL}`],
    ['an emoji, one character above U+FFFF', [{ text: '😀' }], `1B 40 3F 0A ${TAIL}`],
    [
      'a Hindi note between Latin text',
      [{ text: 'x बिना प्याज़ y' }],
      `1B 40 78 20 3F 3F 3F 3F 20 3F 3F 3F 3F 3F 3F 20 79 0A ${TAIL}`,
    ],
    [
      "a Tamil name in a bold and big line keeps the line's own commands",
      [{ text: 'தோசை 2', bold: true, big: true }],
      `1B 40 1B 45 01 1D 21 01 3F 3F 3F 3F 20 32 0A 1D 21 00 1B 45 00 ${TAIL}`,
    ],
    // Typed text never becomes a command: each control byte prints as "?", one byte for one.
    [
      'a reset and a cut typed into a note',
      [{ text: 'x\x1b@\x1dV\x00' }],
      `1B 40 78 3F 40 3F 56 3F 0A ${TAIL}`,
    ],
    [
      'a drawer kick in a bold line',
      [{ text: '\x1bp\x00\x19\xfa\x10\x14', bold: true, big: false }],
      `1B 40 1B 45 01 3F 70 3F 3F FA 3F 3F 0A 1D 21 00 1B 45 00 ${TAIL}`,
    ],
    [
      'a Hindi dish name whose low bytes hold ESC',
      [{ text: 'मछली' }],
      `1B 40 3F 3F 3F 3F 0A ${TAIL}`,
    ],
    ['CR, tab and DEL', [{ text: 'a\rb\tc\x7f' }], `1B 40 61 3F 62 3F 63 3F 0A ${TAIL}`],
    // ऊ (U+090A) and Ċ (U+010A) would end the line; 𐀀 (U+10000) would send a NUL.
    ['letters whose low byte is LF or NUL', [{ text: 'ऊĊ𐀀\n' }], `1B 40 3F 3F 3F 0A 0A ${TAIL}`],
  ])('%s', (_name, parts, expected) => {
    expect(hex(parts)).toBe(expected);
  });

  it.each([
    ['left', '00'],
    ['center', '01'],
    ['anything else', '01'],
  ])('justifies a QR code %s with %s and returns to the left after it', (align, n) => {
    const h = hex([{ qr: 'x', align, size: 4 }]);
    expect(h.startsWith(`1B 40 1B 61 ${n} `)).toBe(true);
    expect(h.endsWith(`0A 1B 61 00 ${TAIL}`)).toBe(true);
  });

  it('counts QR data in the bytes sent and keeps it free of control bytes', () => {
    // The emoji is two UTF-16 units but one byte: a length of 5 would make the printer take the
    // print command as data.
    expect(hex([{ qr: 'a😀\x1bé', align: 'center', size: 4 }])).toContain(
      '1D 28 6B 07 00 31 50 30 61 3F 3F E9 1D 28 6B 03 00 31 51 30',
    );
  });

  it.each([
    [97, '64 00'],
    [300, '2F 01'],
    [253, '00 01'],
  ])('stores %i characters of QR data with the length bytes %s', (length, lenBytes) => {
    const h = hex([{ qr: 'z'.repeat(length), align: 'center', size: 5 }]);
    expect(h).toContain(`1D 28 6B ${lenBytes} 31 50 30 7A 7A`);
    // Every data byte is there, one per character.
    const bytes = toBytes(escPosBytes([{ qr: 'z'.repeat(length), align: 'center', size: 5 }]));
    expect(bytes.filter((b) => b === 0x7a).length).toBe(length);
  });
});
