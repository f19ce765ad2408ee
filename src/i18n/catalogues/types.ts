/** One level of groups, each mapping an entry name to a non-empty text. */
export type TranslationCatalogue = Record<string, Record<string, string>>;
