// System alert with a title, an optional message and buttons; the pressed button's onPress runs.
import { Alert } from 'react-native';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions };

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The native alert needs no host; the browser build mounts a dialog here. */
export function AlertHost(): null {
  return null;
}
