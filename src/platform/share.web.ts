// The browser's share sheet when it has one; otherwise (or when it refuses, as it does without a
// user gesture) the text is shown in the app's dialog so the person can still read or copy it.
import { showAlert } from './alert';

type WebNavigator = { share?: (data: { title?: string; text?: string }) => Promise<void> };

function showInDialog(title: string, message: string): Promise<void> {
  return new Promise<void>((resolve) => {
    showAlert(title, message, [{ text: 'Close', style: 'cancel', onPress: () => resolve() }]);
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
    await showInDialog(title, message);
  },
};
