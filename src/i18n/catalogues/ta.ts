import type { TranslationCatalogue } from './types';

export const CATALOGUE_TA: TranslationCatalogue = {
  login: {},
  tabs: {},
  profile: {},
  sheets: {},
};
