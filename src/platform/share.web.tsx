// The browser's share sheet when it has one; otherwise (or when it refuses, as it does without a
// user gesture) the text is shown in a preview of the app's own, so the person can still read or
// copy it. Shared texts are bills, reports and KOTs laid out in columns of fixed-width characters,
// so the preview draws them in a monospaced font and never wraps a line: a long line scrolls
// sideways instead of breaking a rule or a row in two. The preview is a dialog like the alerts and
// waits its turn behind them (and they behind it), so the two are never on screen together.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DialogFrame, dialogStyles } from './DialogFrame';
import { enqueueDialog, removeDialog, useDialogTurn } from './dialogQueue';

type WebNavigator = { share?: (data: { title?: string; text?: string }) => Promise<void> };

type Preview = { id: number; kind: 'preview'; title: string; message: string; close: () => void };

function showPreview(title: string, message: string): Promise<void> {
  return new Promise<void>((resolve) => {
    enqueueDialog<Preview>((id) => ({
      id,
      kind: 'preview',
      title,
      message,
      close: () => {
        removeDialog(id);
        resolve();
      },
    }));
  });
}

export const shareSheet = {
  async shareText(title: string, message: string): Promise<void> {
    const nav = (globalThis as { navigator?: WebNavigator }).navigator;
    if (nav?.share) {
      try {
        await nav.share({ title, text: message });
        return;
      } catch (e) {
        // The person closed the sheet: that is an answer, not a failure to fall back from.
        if ((e as { name?: string } | null)?.name === 'AbortError') return;
      }
    }
    await showPreview(title, message);
  },
};

/** Draws the preview of a shared text when its turn comes; mounted once at the root. */
export function SharePreviewHost(): React.JSX.Element | null {
  const top = useDialogTurn<Preview>('preview');
  if (!top) return null;
  return (
    <DialogFrame
      id={top.id}
      onBackdrop={top.close}
      onRequestClose={top.close}
      testID="share.preview"
      style={styles.dialog}
    >
      <Text style={dialogStyles.title} testID="share.preview.title">
        {top.title}
      </Text>
      <ScrollView style={styles.paper}>
        <ScrollView horizontal contentContainerStyle={styles.paperContent}>
          <Text selectable style={styles.text} testID="share.preview.text">
            {top.message}
          </Text>
        </ScrollView>
      </ScrollView>
      <View style={dialogStyles.buttons}>
        <Pressable
          testID="share.preview.close"
          accessibilityRole="button"
          onPress={top.close}
          style={dialogStyles.button}
        >
          <Text style={dialogStyles.buttonText}>Close</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

// Wider and taller than an alert: a bill's columns need the room.
const styles = StyleSheet.create({
  dialog: { width: '92%', maxWidth: 480, maxHeight: '86%' },
  paper: { flexGrow: 0, flexShrink: 1, marginBottom: 12 },
  paperContent: { flexGrow: 1 },
  // 11 px keeps a 42-character line of 80 mm paper inside the dialog on a 360 px phone.
  text: { fontFamily: 'monospace', fontSize: 11, lineHeight: 15, color: '#1A1C19' },
});
