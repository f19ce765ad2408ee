// Where the Hindi, Tamil and Kannada catalogues come from. A phone ships one bundle, so they are
// already there (and with inline requires each is evaluated only when first asked for); the
// browser build fetches each as a chunk of its own (catalogueLoader.web.ts).
import { CATALOGUE_HI } from './catalogues/hi';
import { CATALOGUE_KN } from './catalogues/kn';
import { CATALOGUE_TA } from './catalogues/ta';
import type { TranslationCatalogue } from './catalogues/types';

export type LoadableLanguage = 'hi' | 'ta' | 'kn';

export function loadCatalogueData(code: LoadableLanguage): Promise<TranslationCatalogue> {
  const catalogue = code === 'hi' ? CATALOGUE_HI : code === 'ta' ? CATALOGUE_TA : CATALOGUE_KN;
  return Promise.resolve(catalogue);
}
