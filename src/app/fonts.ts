// Roboto in the five weights that FONTS names, registered under those names. The sign-in screen
// draws all five, so the root waits for all of them; the browser build's page preloads the same
// files (scripts/preload-fonts.mjs) so they arrive while the script is still loading.
import { loadAsync } from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { FONTS } from '../ui/theme';

export const FONT_SOURCES = {
  [FONTS.regular]: Roboto_400Regular,
  [FONTS.medium]: Roboto_500Medium,
  [FONTS.semiBold]: Roboto_600SemiBold,
  [FONTS.bold]: Roboto_700Bold,
  [FONTS.extraBold]: Roboto_800ExtraBold,
};

/** Registers the fonts and settles once they can be drawn (or have failed to load). */
export function loadFonts(): Promise<void> {
  return loadAsync(FONT_SOURCES);
}
