import type { TranslationCatalogue } from './types';

export const CATALOGUE_KN: TranslationCatalogue = {
  login: {},
  tabs: {},
  profile: {},
  sheets: {},
};
