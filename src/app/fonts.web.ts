// The browser's fonts. The built page declares the five faces itself and preloads their files
// (scripts/page-hints.mjs), so they arrive while the script is still loading; waiting for them
// is then the browser's own font loading, without the font library's start-up work. A page that
// does not declare them (the development server) registers them through the library as a phone
// does.
import { loadAsync } from 'expo-font';
import { FONT_SOURCES } from './fontSources';

/** Whether the page declares a face for every family the app draws with. */
function declaredByPage(families: string[]): boolean {
  if (typeof document === 'undefined' || !document.fonts) return false;
  const declared = new Set<string>();
  document.fonts.forEach((face) => declared.add(face.family.replace(/^["']|["']$/g, '')));
  return families.every((f) => declared.has(f));
}

/** Settles once the fonts can be drawn (or have failed to load). */
export function loadFonts(): Promise<void> {
  const families = Object.keys(FONT_SOURCES);
  if (!declaredByPage(families)) return loadAsync(FONT_SOURCES);
  return Promise.all(families.map((f) => document.fonts.load(`16px "${f}"`))).then(() => undefined);
}
