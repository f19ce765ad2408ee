// The session: who is signed in, restored at start, changed by sign-in, the branch and user
// switches and sign-out, and ended by itself after 30 minutes in the background or when the server
// refuses to renew it.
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
import { SecureStore } from '../api/secureStore';
import { storage } from '../platform/storage';
import { appLifecycle } from '../platform/appLifecycle';
import { authService } from '../api/authService';
import { onSessionEnded } from '../api/client';
import { branchService } from '../api/branchService';
import { isRecord } from '../api/replies';
import type { Id, LoginReply, SignedInUser } from '../api/types';
import { clearOutlet, loadOutlet, setOutletFromSettings } from '../outlet/outletProfile';
import { syncAppSettings } from '../outlet/appSettings';
import { clearPrintCache } from '../printing/printSetup';
import { clearCustomerPolicy } from '../outlet/customerPolicy';
import { registerPushToken, unregisterPushToken } from './pushRegistration';

export const IDLE_SIGN_OUT_MS = 1_800_000;

export const SESSION_KEYS = {
  access: 'access_token',
  refresh: 'refresh_token',
  user: 'user',
  orgSlug: 'org_slug',
} as const;

export type AuthContextValue = {
  user: SignedInUser | null;
  /** True exactly while a user record is held. */
  isAuthenticated: boolean;
  /** True until the stored session has been read at start. */
  isLoading: boolean;
  /** Signs in with a user name or e-mail; `revokeSession` answers a session-limit reply. */
  login: (identifier: string, password: string, revokeSession?: Id | null) => Promise<void>;
  switchBranch: (branchId: Id) => Promise<void>;
  switchUser: (pin: string, staffId?: Id | null) => Promise<void>;
  /** Never fails on the server's or the push client's account. */
  logout: () => Promise<void>;
};

const OUTSIDE: AuthContextValue = {
  user: null,
  isAuthenticated: false,
  isLoading: true,
  login: async () => {},
  switchBranch: async () => {},
  switchUser: async () => {},
  logout: async () => {},
};

const AuthContext = createContext<AuthContextValue>(OUTSIDE);

/**
 * A user record as the app holds it. The role is read as text all over the shell (modes, tabs,
 * guards); one that is not text counts as no role rather than breaking every screen.
 */
function asUser(record: Record<string, unknown>): SignedInUser {
  const role = typeof record.role === 'string' ? record.role : '';
  return { ...record, role } as SignedInUser;
}

/** A stored or received user record, or null when the text is not one. */
export function parseUser(text: string | null | undefined): SignedInUser | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? asUser(parsed) : null;
  } catch {
    return null;
  }
}

/**
 * A sign-in or switch reply the app can hold. A 2xx body without tokens or a user record would
 * otherwise be stored and "sign in" nobody, so it fails like a request that got no usable answer.
 */
function checkedReply(reply: unknown): LoginReply {
  if (
    isRecord(reply) &&
    typeof reply.access === 'string' &&
    reply.access !== '' &&
    isRecord(reply.user)
  ) {
    return {
      access: reply.access,
      refresh: typeof reply.refresh === 'string' ? reply.refresh : '',
      user: asUser(reply.user),
    };
  }
  throw new Error('The server sent an unexpected sign-in reply.');
}

async function storeSession(reply: LoginReply): Promise<void> {
  await SecureStore.multiSet([
    [SESSION_KEYS.access, reply.access],
    [SESSION_KEYS.refresh, reply.refresh],
    [SESSION_KEYS.user, JSON.stringify(reply.user)],
  ]);
}

function ignore(p: Promise<unknown>): void {
  p.catch(() => undefined);
}

function run(fn: () => unknown): void {
  try {
    const r = fn();
    if (r instanceof Promise) ignore(r);
  } catch {
    // a cache drop that fails leaves the cache to run out by its own time
  }
}

/** Start-up copy of the fresh settings: the profile and the payee only. */
async function refreshSettingsInBackground(): Promise<void> {
  const settings = await branchService.appSettings();
  if (!isRecord(settings)) return;
  setOutletFromSettings(settings);
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  await storage.multiSet([
    ['upi_id', text(settings.upi_id)],
    ['upi_name', text(settings.upi_name)],
  ]);
}

type StoredSession = { user: SignedInUser | null; token: string | null };

/**
 * The stored session: the access token, the user and the outlet profile, all three read before
 * the app is drawn. A secure store that cannot be read counts as no session, so the sign-in screen
 * shows.
 */
function readStoredSession(): Promise<StoredSession> {
  return Promise.allSettled([
    SecureStore.getItem(SESSION_KEYS.access),
    SecureStore.getItem(SESSION_KEYS.user),
    loadOutlet(),
  ]).then(([access, stored]) => ({
    token: access.status === 'fulfilled' ? access.value : null,
    user: parseUser(stored.status === 'fulfilled' ? stored.value : null),
  }));
}

type EarlyRestore = { read: Promise<StoredSession>; value?: StoredSession };

let earlyRestore: EarlyRestore | null = null;

/**
 * Begins reading the stored session with the app's other start-up steps, so the first render
 * already draws the sign-in screen or the app instead of a spinner frame before either.
 */
export function beginSessionRestore(): Promise<void> {
  if (!earlyRestore) {
    const slot: EarlyRestore = { read: readStoredSession() };
    slot.read = slot.read.then((restored) => (slot.value = restored));
    earlyRestore = slot;
  }
  return earlyRestore.read.then(() => undefined);
}

/** The early read, for the first provider only: a later one reads the store as it is then. */
function takeEarlyRestore(): EarlyRestore | null {
  const slot = earlyRestore;
  earlyRestore = null;
  return slot;
}

export function AuthProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [early] = useState(takeEarlyRestore);
  const [user, setUser] = useState<SignedInUser | null>(early?.value?.user ?? null);
  const [isLoading, setLoading] = useState(!early?.value);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** When the app last went to the background or became inactive; null while it is active. */
  const awaySince = useRef<number | null>(null);
  const signingOut = useRef(false);

  const cancelIdleTimer = useCallback(() => {
    if (idleTimer.current !== null) clearTimeout(idleTimer.current);
    idleTimer.current = null;
  }, []);

  // Restore once: the navigator shows its spinner until the stored session is read, unless the
  // app's start-up has read it already.
  useEffect(() => {
    if (early?.value) {
      if (early.value.token) ignore(refreshSettingsInBackground());
      return;
    }
    let alive = true;
    void (early?.read ?? readStoredSession()).then((restored) => {
      if (!alive) return;
      setUser(restored.user);
      setLoading(false);
      if (restored.token) ignore(refreshSettingsInBackground());
    });
    return () => {
      alive = false;
    };
  }, [early]);

  const login = useCallback(
    async (identifier: string, password: string, revokeSession?: Id | null) => {
      const workspace = await authService.findWorkspace(identifier);
      const foundSlug =
        isRecord(workspace) && typeof workspace.org_slug === 'string' ? workspace.org_slug : '';
      const reply = checkedReply(
        await authService.login(identifier, password, foundSlug, revokeSession ?? null),
      );
      await storeSession(reply);
      const slug =
        typeof reply.user.org_slug === 'string' && reply.user.org_slug !== ''
          ? reply.user.org_slug
          : foundSlug;
      if (slug) await storage.setItem(SESSION_KEYS.orgSlug, slug);
      else await storage.removeItem(SESSION_KEYS.orgSlug);
      setUser(reply.user);
      ignore(registerPushToken());
      ignore(syncAppSettings());
    },
    [],
  );

  const adoptSwitch = useCallback(async (raw: unknown) => {
    const reply = checkedReply(raw);
    await storeSession(reply);
    setUser(reply.user);
    run(clearPrintCache);
    run(clearCustomerPolicy);
  }, []);

  const switchBranch = useCallback(
    async (branchId: Id) => {
      await adoptSwitch(await authService.switchBranch(branchId));
      ignore(syncAppSettings());
    },
    [adoptSwitch],
  );

  const switchUser = useCallback(
    async (pin: string, staffId?: Id | null) => {
      await adoptSwitch(await authService.switchUser(pin, staffId ?? null));
      ignore(syncAppSettings());
      ignore(registerPushToken());
    },
    [adoptSwitch],
  );

  const logout = useCallback(async () => {
    cancelIdleTimer();
    awaySince.current = null;
    signingOut.current = true;
    try {
      // Both requests go while the tokens are still stored, so they carry the user's token.
      await unregisterPushToken().catch(() => undefined);
      await authService.logout().catch(() => undefined);
      await SecureStore.multiRemove([
        SESSION_KEYS.access,
        SESSION_KEYS.refresh,
        SESSION_KEYS.user,
      ]).catch(() => undefined);
      clearOutlet();
      await storage.removeItem(SESSION_KEYS.orgSlug).catch(() => undefined);
      setUser(null);
    } finally {
      signingOut.current = false;
    }
  }, [cancelIdleTimer]);

  // The server refused to renew the session: sign out as the user would, so the sign-in screen
  // shows instead of screens that fail on every call.
  useEffect(() => {
    if (!user) return;
    return onSessionEnded(() => {
      if (!signingOut.current) void logout();
    });
  }, [user, logout]);

  // Automatic sign-out: one pending timer at most, replaced on every trip away, cancelled on return.
  // Phones pause timers in the background, so on return the wall clock decides as well.
  useEffect(() => {
    if (!user) return;
    const unsubscribe = appLifecycle.subscribe((state) => {
      cancelIdleTimer();
      if (state === 'active') {
        const since = awaySince.current;
        awaySince.current = null;
        if (since !== null && Date.now() - since >= IDLE_SIGN_OUT_MS) void logout();
        return;
      }
      awaySince.current = Date.now();
      idleTimer.current = setTimeout(() => {
        idleTimer.current = null;
        void logout();
      }, IDLE_SIGN_OUT_MS);
    });
    return () => {
      unsubscribe();
      cancelIdleTimer();
      awaySince.current = null;
    };
  }, [user, logout, cancelIdleTimer]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isAuthenticated: user !== null,
      isLoading,
      login,
      switchBranch,
      switchUser,
      logout,
    }),
    [user, isLoading, login, switchBranch, switchUser, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
