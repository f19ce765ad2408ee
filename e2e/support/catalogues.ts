// The translation catalogues, read as data: the browser tests need to know which English texts have
// a translation, to tell a translated screen from one that fell back to English. These modules are
// plain constants with no app code behind them.
export { CATALOGUE_EN } from '../../src/i18n/catalogues/en';
export { CATALOGUE_HI } from '../../src/i18n/catalogues/hi';
export { CATALOGUE_TA } from '../../src/i18n/catalogues/ta';
export { CATALOGUE_KN } from '../../src/i18n/catalogues/kn';
