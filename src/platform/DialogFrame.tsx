// The frame of the browser build's own dialogs (its alerts and its preview of a shared text): a
// modal of its own with a dimmed backdrop and a white card, mounted afresh for each dialog (the
// key), so it lies above any sheet opened before it.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type DialogFrameProps = {
  /** The dialog's id in the line of dialogs; a new id mounts a new modal. */
  id: number;
  /** A tap on the backdrop; nothing when absent. */
  onBackdrop?: () => void;
  /** Android's back action and the browser's Escape. */
  onRequestClose?: () => void;
  testID: string;
  backdropTestID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function DialogFrame({
  id,
  onBackdrop,
  onRequestClose,
  testID,
  backdropTestID,
  style,
  children,
}: DialogFrameProps): React.JSX.Element {
  return (
    <Modal key={id} visible transparent animationType="none" onRequestClose={onRequestClose}>
      <View style={dialogStyles.backdrop} testID={backdropTestID}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onBackdrop} />
        <View style={[dialogStyles.dialog, style]} testID={testID} accessibilityRole="alert">
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The dialogs' shared sizes and colours. */
export const dialogStyles = StyleSheet.create({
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: '600', color: '#16A34A' },
});
