// The browser build has no push messaging.
import type { PushMessage } from './push.native';

export type { PushMessage };

export const push = {
  available: (): boolean => false,
  setBackgroundHandler: (_handler: (m: unknown) => Promise<void>): void => {},
  requestPermission: async (): Promise<boolean> => false,
  getToken: async (): Promise<string | null> => null,
  deleteToken: async (): Promise<void> => {},
  onMessage:
    (_listener: (message: PushMessage) => void): (() => void) =>
    () => {},
};
