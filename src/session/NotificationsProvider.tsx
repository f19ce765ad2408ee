// The phone's local notification inbox: every push message that arrives in the foreground while a
// user is signed in, newest first, at most 100, kept on the device across restarts and sign-outs
// (it belongs to the phone, not to a user).
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { storage } from '../platform/storage';
import { useAuth } from './AuthProvider';
import { onForegroundMessage } from './pushRegistration';

export const INBOX_KEY = 'notif_inbox';
export const INBOX_LIMIT = 100;

export type NotificationItem = {
  id: string;
  title: string;
  body: string;
  /** The message's kind (a NotificationType), or the empty text. */
  type: string;
  /** Milliseconds since the epoch. */
  at: number;
  read: boolean;
};

export type NotificationsContextValue = {
  items: NotificationItem[];
  unread: number;
  markAllRead: () => void;
  clear: () => void;
};

const NotificationsContext = createContext<NotificationsContextValue>({
  items: [],
  unread: 0,
  markAllRead: () => {},
  clear: () => {},
});

/** A stored entry, when it has the shape of an item; anything else is dropped. */
function asItem(v: unknown): NotificationItem | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  if (typeof r.id !== 'string' || typeof r.at !== 'number' || !Number.isFinite(r.at)) return null;
  return {
    id: r.id,
    title: typeof r.title === 'string' ? r.title : '',
    body: typeof r.body === 'string' ? r.body : '',
    type: typeof r.type === 'string' ? r.type : '',
    at: r.at,
    read: r.read === true,
  };
}

/** The stored inbox; a missing entry or one that is not a JSON list gives an empty inbox. */
export function parseInbox(text: string | null | undefined): NotificationItem[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .map(asItem)
      .filter((i): i is NotificationItem => i !== null)
      .slice(0, INBOX_LIMIT);
  } catch {
    return [];
  }
}

/** A local item for a message arriving now. */
export function localItem(
  title: string,
  body: string,
  type: string,
  now = Date.now(),
): NotificationItem {
  const suffix = Math.random().toString(36).slice(2, 7).padEnd(5, '0');
  return { id: `${now}-${suffix}`, title, body, type, at: now, read: false };
}

export function NotificationsProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const { isAuthenticated } = useAuth();
  const [items, setItems] = useState<NotificationItem[]>([]);
  // The latest list, so that messages arriving close together all build on each other.
  const latest = useRef<NotificationItem[]>([]);
  const loaded = useRef(false);

  const commit = useCallback((next: NotificationItem[], write: boolean) => {
    latest.current = next;
    setItems(next);
    if (write) storage.setItem(INBOX_KEY, JSON.stringify(next)).catch(() => undefined);
  }, []);

  useEffect(() => {
    let live = true;
    storage
      .getItem(INBOX_KEY)
      .catch(() => null)
      .then((text) => {
        if (!live) return;
        loaded.current = true;
        const stored = parseInbox(text);
        // Messages that arrived while the stored inbox was being read go in front of it.
        const arrived = latest.current;
        commit([...arrived, ...stored].slice(0, INBOX_LIMIT), arrived.length > 0);
      });
    return () => {
      live = false;
    };
  }, [commit]);

  useEffect(() => {
    if (!isAuthenticated) return;
    return onForegroundMessage((title, body, data) => {
      const item = localItem(title, body, typeof data.type === 'string' ? data.type : '');
      commit([item, ...latest.current].slice(0, INBOX_LIMIT), loaded.current);
    });
  }, [isAuthenticated, commit]);

  const markAllRead = useCallback(() => {
    if (!latest.current.some((i) => !i.read)) return;
    commit(
      latest.current.map((i) => (i.read ? i : { ...i, read: true })),
      true,
    );
  }, [commit]);

  const clear = useCallback(() => commit([], true), [commit]);

  const value = useMemo<NotificationsContextValue>(
    () => ({ items, unread: items.filter((i) => !i.read).length, markAllRead, clear }),
    [items, markAllRead, clear],
  );

  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsContextValue {
  return useContext(NotificationsContext);
}
