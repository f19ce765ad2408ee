// Type-checking entry only: Metro and jest pick the .native or .web file. A .tsx, like the web
// file: Metro tries each extension in turn, so a share.ts would win over share.web.tsx.
export * from './share.native';
