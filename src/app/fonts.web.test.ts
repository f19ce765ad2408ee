// The browser's font loader: it relies on the faces the built page declares, and falls back to
// the font library when the page does not declare every family (a development server's page).
import { loadAsync } from 'expo-font';
import { FONTS } from '../ui/theme';
import { loadFonts } from './fonts.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

const FAMILIES = Object.values(FONTS);

function pageDeclaring(families: string[]) {
  const load = jest.fn(async (_spec: string) => [] as unknown[]);
  const faces = families.map((family) => ({ family }));
  (globalThis as { document?: unknown }).document = {
    fonts: { forEach: (f: (face: { family: string }) => void) => faces.forEach(f), load },
  };
  return load;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.mocked(loadAsync).mockClear();
});

test.each([
  ['plain names', FAMILIES],
  ['quoted names', FAMILIES.map((f) => `"${f}"`)],
])(
  'a page declaring every family (%s) is waited on, without the font library',
  async (_, declared) => {
    const load = pageDeclaring(declared);
    await loadFonts();
    expect(load.mock.calls.map(([spec]) => spec)).toEqual(FAMILIES.map((f) => `16px "${f}"`));
    expect(loadAsync).not.toHaveBeenCalled();
  },
);

test.each([
  ['one family missing', FAMILIES.slice(1)],
  ['no faces at all', []],
])('a page with %s registers the fonts through the library', async (_, declared) => {
  const load = pageDeclaring(declared);
  await loadFonts();
  expect(loadAsync).toHaveBeenCalledTimes(1);
  expect(Object.keys(jest.mocked(loadAsync).mock.calls[0][0] as object)).toEqual(FAMILIES);
  expect(load).not.toHaveBeenCalled();
});
