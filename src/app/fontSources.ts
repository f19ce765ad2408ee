// Roboto in the five weights that FONTS names, registered under those names. The browser build's
// page declares the same families from the same files (scripts/page-hints.mjs names a family
// after its file: Roboto_600SemiBold is "Roboto-SemiBold").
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
