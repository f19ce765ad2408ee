// react-native-web's Alert.alert does nothing, so the browser build draws its own dialog
// with the same title, message and buttons, one alert at a time in arrival order: a second alert
// waits until the first has closed, and so does one raised while a shared text's preview is up
// (the two take turns in one line of dialogs).
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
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
  // Inside a modal of its own, mounted afresh for each alert (the key): the dialog mounts when it
  // comes up, after any sheet that is open (also one that a button of the alert before opened), so
  // it lies above that sheet instead of under it.
  return (
    <Modal key={top.id} visible transparent animationType="none">
      <View style={styles.backdrop} testID="alert.backdrop">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => (top.cancelable ? dismiss(top.id, cancel) : undefined)}
        />
        <View style={styles.dialog} testID="alert.dialog" accessibilityRole="alert">
          <Text style={styles.title} testID="alert.title">
            {top.title}
          </Text>
          {top.message ? (
            <Text style={styles.message} testID="alert.message">
              {top.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {top.buttons.map((b, i) => (
              <Pressable
                key={`${top.id}-${i}`}
                testID={`alert.button.${i}`}
                accessibilityRole="button"
                onPress={() => dismiss(top.id, b)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    width: '86%',
    maxWidth: 420,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1A1C19', marginBottom: 8 },
  message: { fontSize: 14, color: '#414941', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#16A34A' },
  destructive: { color: '#BA1A1A' },
});
