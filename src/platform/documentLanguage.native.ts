// A phone draws each script with its own system fonts: nothing to tell the platform.
export function setDocumentLanguage(_code: string): void {}
