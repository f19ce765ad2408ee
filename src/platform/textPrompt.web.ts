// The browser build has no system text prompt; callers fall back to a plain alert.
export type TextPromptButtons = { cancel: string; confirm: string };

export const canPrompt = false;

export function promptText(
  _title: string,
  _message: string,
  _buttons: TextPromptButtons,
  _onConfirm: (text: string) => void,
): void {
  // absent
}
