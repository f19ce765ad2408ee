// System alert with a title, an optional message and buttons; the pressed button's onPress runs.
// One alert is on screen at a time: a second waits until the first has closed. Android's dialog
// module would otherwise close the first without running any of its buttons (a confirm lost under
// an error), and iOS would stack them.
import { Alert } from 'react-native';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions };

type Pending = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
};

const waiting: Pending[] = [];
let showing = false;

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  waiting.push({ title, message, buttons, options });
  if (!showing) showNext();
}

function showNext(): void {
  const next = waiting.shift();
  if (!next) return;
  showing = true;
  let closed = false;
  const close = (after?: () => void) => {
    if (closed) return;
    closed = true;
    try {
      after?.();
    } finally {
      showing = false;
      showNext();
    }
  };
  // Every button, the platform's own OK included, is ours, so its press tells the queue that the
  // alert is gone; Android's back press or outside tap on a cancelable alert reports a dismissal.
  const list = next.buttons && next.buttons.length > 0 ? next.buttons : [{ text: 'OK' }];
  Alert.alert(
    next.title,
    next.message,
    list.map((b) => ({ ...b, onPress: () => close(b.onPress) })),
    { ...next.options, onDismiss: () => close() },
  );
}

/** Forgets the alert on screen and those waiting (tests whose fake Alert never closes one). */
export function __resetAlertsForTests(): void {
  waiting.length = 0;
  showing = false;
}

/** The native alert needs no host; the browser build mounts a dialog here. */
export function AlertHost(): null {
  return null;
}
