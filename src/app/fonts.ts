// The app's fonts. The sign-in screen draws all five weights, so the root waits for all of them.
// The browser build has its own loader (fonts.web.ts).
import { loadAsync } from 'expo-font';
import { FONT_SOURCES } from './fontSources';

/** Registers the fonts and settles once they can be drawn (or have failed to load). */
export function loadFonts(): Promise<void> {
  return loadAsync(FONT_SOURCES);
}
