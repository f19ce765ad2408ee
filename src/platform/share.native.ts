// The system share sheet for a text, with a title where the platform shows one.
import { Share } from 'react-native';

export const shareSheet = {
  /** Opens the share sheet; completes when it is dismissed, fails when it cannot open. */
  async shareText(title: string, message: string): Promise<void> {
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
  },
};

/** The system share sheet needs no host; the browser build mounts its text preview here. */
export function SharePreviewHost(): null {
  return null;
}
