import type { TranslationCatalogue } from './types';

export const CATALOGUE_EN: TranslationCatalogue = {
  login: {},
  tabs: {},
  profile: {},
  sheets: {},
};
