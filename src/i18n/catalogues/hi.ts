import type { TranslationCatalogue } from './types';

export const CATALOGUE_HI: TranslationCatalogue = {
  login: {},
  tabs: {},
  profile: {},
  sheets: {},
};
