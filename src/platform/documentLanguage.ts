// Type-checking entry only: Metro and jest pick the .native or .web file.
export * from './documentLanguage.native';
