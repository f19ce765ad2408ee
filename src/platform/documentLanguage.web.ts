// The page's language, so the browser picks fonts for the script shown (without it, Chromium may
// draw Tamil with a font that lacks some letters).
export function setDocumentLanguage(code: string): void {
  const root = (globalThis as { document?: { documentElement?: { lang: string } } }).document
    ?.documentElement;
  if (root) root.lang = code;
}
