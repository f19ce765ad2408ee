// The browser build splits here: each of the Hindi, Tamil and Kannada catalogues is a chunk of its
// own, fetched when that language is first chosen, so the sign-in screen's first load carries only
// English. Expo's runtime installs the chunk loader (see signedInTree.web.ts).
import 'expo';
import type { TranslationCatalogue } from './catalogues/types';
import type { LoadableLanguage } from './catalogueLoader';

export function loadCatalogueData(code: LoadableLanguage): Promise<TranslationCatalogue> {
  switch (code) {
    case 'hi':
      return import('./catalogues/hi').then((m) => m.CATALOGUE_HI);
    case 'ta':
      return import('./catalogues/ta').then((m) => m.CATALOGUE_TA);
    case 'kn':
      return import('./catalogues/kn').then((m) => m.CATALOGUE_KN);
  }
}
