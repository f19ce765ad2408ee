// Push messages: registering this phone at the server, removing it at sign-out, and handing
// foreground messages to whoever listens (the banner, the inbox, the guest requests).
import { apiClient } from '../api/client';
import { push } from '../platform/push';
import type { PushType } from '../api/types';

export const SUBSCRIBE_PATH = '/api/v1/notifications/push/subscribe/';
export const UNSUBSCRIBE_PATH = '/api/v1/notifications/push/unsubscribe/';

/** The form every consumer relies on; `data.type` names the kind (an empty text when absent). */
export type ForegroundMessage = {
  title: string;
  body: string;
  data: Record<string, string>;
};

export type ForegroundHandler = (title: string, body: string, data: Record<string, string>) => void;

/** The kind of a message: one of the push types, or an empty text. */
export function messageType(data: Record<string, string>): PushType | '' {
  return (data.type ?? '') as PushType | '';
}

/** True when the push client is present and answers; tested anew at every call. */
export function pushAvailable(): boolean {
  try {
    return push.available();
  } catch {
    return false;
  }
}

/** Asks for permission and posts the device token; may fail (callers ignore it). */
export async function registerPushToken(): Promise<void> {
  if (!pushAvailable()) return;
  const granted = await push.requestPermission();
  if (!granted) return;
  const token = await push.getToken();
  if (!token) return;
  await apiClient.post(SUBSCRIBE_PATH, { fcm_token: token });
}

/** Removes the device at the server, then deletes its token; never fails. */
export async function unregisterPushToken(): Promise<void> {
  try {
    if (!pushAvailable()) return;
    const token = await push.getToken();
    if (token) await apiClient.post(UNSUBSCRIBE_PATH, { fcm_token: token });
    await push.deleteToken();
  } catch {
    // sign-out goes on; a failed unsubscribe leaves the token as it was
  }
}

function textData(data: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!data || typeof data !== 'object') return out;
  for (const [k, v] of Object.entries(data)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** Subscribes a handler to foreground messages; answers the unsubscribe function. */
export function onForegroundMessage(handler: ForegroundHandler): () => void {
  if (!pushAvailable()) return () => {};
  try {
    return push.onMessage((m) => {
      handler(
        typeof m.title === 'string' && m.title !== '' ? m.title : 'Orvanta',
        typeof m.body === 'string' ? m.body : '',
        textData(m.data as Record<string, unknown> | undefined),
      );
    });
  } catch {
    return () => {};
  }
}
