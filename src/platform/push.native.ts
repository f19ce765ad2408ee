// Push messaging (Firebase Cloud Messaging). A build without the module reports `available: false`.
export type PushMessage = {
  title?: string;
  body?: string;
  data?: Record<string, string | object | undefined>;
};

type Messaging = {
  requestPermission(): Promise<number>;
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onMessage(
    listener: (m: {
      notification?: { title?: string; body?: string };
      data?: Record<string, string | object>;
    }) => void,
  ): () => void;
  setBackgroundMessageHandler(handler: (m: unknown) => Promise<void>): void;
};

let cached: Messaging | null | undefined;

function messaging(): Messaging | null {
  if (cached !== undefined) return cached;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('@react-native-firebase/messaging');
    const factory = (mod?.default ?? mod) as () => Messaging;
    cached = typeof factory === 'function' ? factory() : null;
  } catch {
    cached = null;
  }
  return cached;
}

export const push = {
  available(): boolean {
    return messaging() !== null;
  },
  /** Sets a background handler; silently does nothing when the module is missing. */
  setBackgroundHandler(handler: (m: unknown) => Promise<void>): void {
    try {
      messaging()?.setBackgroundMessageHandler(handler);
    } catch {
      // a build without push simply has no background handler
    }
  },
  async requestPermission(): Promise<boolean> {
    const m = messaging();
    if (!m) return false;
    const status = await m.requestPermission();
    return status === 1 || status === 2;
  },
  async getToken(): Promise<string | null> {
    const m = messaging();
    return m ? m.getToken() : null;
  },
  async deleteToken(): Promise<void> {
    await messaging()?.deleteToken();
  },
  onMessage(listener: (message: PushMessage) => void): () => void {
    const m = messaging();
    if (!m) return () => {};
    return m.onMessage((raw) =>
      listener({ title: raw.notification?.title, body: raw.notification?.body, data: raw.data }),
    );
  },
};
