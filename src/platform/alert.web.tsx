// react-native-web's Alert.alert does nothing, so the browser build draws its own dialog
// with the same title, message and buttons, one alert at a time in arrival order: a second alert
// waits until the first has closed, and so does one raised while a shared text's preview is up
// (the two take turns in one line of dialogs).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogFrame, dialogStyles } from './DialogFrame';
import type { AlertButton, AlertOptions } from './alertTypes';
import { clearDialogs, enqueueDialog, removeDialog, useDialogTurn } from './dialogQueue';

export type { AlertButton, AlertOptions };

type Pending = {
  id: number;
  kind: 'alert';
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  enqueueDialog<Pending>((id) => ({
    id,
    kind: 'alert',
    title,
    message,
    buttons: list,
    cancelable: !!options?.cancelable,
  }));
}

/** Forgets the dialog on screen and those waiting (between tests). */
export function __resetAlertsForTests(): void {
  clearDialogs();
}

function dismiss(id: number, button?: AlertButton): void {
  removeDialog(id);
  button?.onPress?.();
}

export function AlertHost(): React.JSX.Element | null {
  const top = useDialogTurn<Pending>('alert');
  if (!top) return null;
  const cancel = top.buttons.find((b) => b.style === 'cancel');
  return (
    <DialogFrame
      id={top.id}
      onBackdrop={() => (top.cancelable ? dismiss(top.id, cancel) : undefined)}
      testID="alert.dialog"
      backdropTestID="alert.backdrop"
    >
      <Text style={dialogStyles.title} testID="alert.title">
        {top.title}
      </Text>
      {top.message ? (
        <Text style={styles.message} testID="alert.message">
          {top.message}
        </Text>
      ) : null}
      <View style={dialogStyles.buttons}>
        {top.buttons.map((b, i) => (
          <Pressable
            key={`${top.id}-${i}`}
            testID={`alert.button.${i}`}
            accessibilityRole="button"
            onPress={() => dismiss(top.id, b)}
            style={dialogStyles.button}
          >
            <Text
              style={[dialogStyles.buttonText, b.style === 'destructive' && styles.destructive]}
            >
              {b.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 14, color: '#414941', marginBottom: 12 },
  destructive: { color: '#BA1A1A' },
});
