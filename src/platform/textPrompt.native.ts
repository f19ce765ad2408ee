// A system dialog that asks for one line of text. Only iOS's system alert can hold a text field;
// callers check `canPrompt` and use a plain alert elsewhere.
import { Alert, Platform } from 'react-native';

export type TextPromptButtons = { cancel: string; confirm: string };

export const canPrompt: boolean = Platform.OS === 'ios';

/** Asks for a text; `onConfirm` gets what was typed (empty when nothing). Cancel does nothing. */
export function promptText(
  title: string,
  message: string,
  buttons: TextPromptButtons,
  onConfirm: (text: string) => void,
): void {
  Alert.prompt(
    title,
    message,
    [
      { text: buttons.cancel, style: 'cancel' },
      { text: buttons.confirm, onPress: (value?: string) => onConfirm(value ?? '') },
    ],
    'plain-text',
  );
}
