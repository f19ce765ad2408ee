// Who is asking: the bearer token (cloud and hub), or the hub's own staff session on the hub.
import type { IncomingMessage } from 'node:http';
import { HttpError, type Request } from './http';
import { WORKSPACE } from './seed';
import { nowIso, type Branch, type Session, type State, type User } from './state';

export type Auth = { user: User; session: Session; branch: Branch };

export type Ctx = {
  s: State;
  /** The request came in on the counter hub. */
  hub: boolean;
  /** The signed-in caller; 401 when there is none. */
  auth(): Auth;
  /** The caller when a valid token came with the request, else none. */
  maybeAuth(): Auth | null;
};

export type Req = Request<Ctx>;

function header(h: IncomingMessage['headers'], name: string): string {
  const v = h[name.toLowerCase()];
  return (Array.isArray(v) ? v[0] : (v ?? '')).trim();
}

export function bearer(h: IncomingMessage['headers']): string {
  const value = header(h, 'authorization');
  const m = /^Bearer\s+(\S+)$/i.exec(value);
  return m ? m[1] : '';
}

export function slugHeader(h: IncomingMessage['headers']): string {
  return header(h, 'x-org-slug');
}

export function hubSessionHeader(h: IncomingMessage['headers']): string {
  return header(h, 'x-hub-session');
}

function fromToken(s: State, token: string): Auth | 'expired' | null {
  if (!token) return null;
  const entry = s.access.get(token);
  if (!entry) return 'expired';
  if (entry.exp <= Date.now()) {
    s.access.delete(token);
    return 'expired';
  }
  const session = s.sessions.find((x) => x.id === entry.session);
  const user = s.user(session?.user);
  if (!session || !user) return 'expired';
  session.last_seen_at = nowIso();
  return { user, session, branch: s.branch(session.branch) };
}

export function makeCtx(s: State, hub: boolean, base: Omit<Req, 'ctx'>): Ctx {
  let cached: Auth | 'expired' | null | undefined;
  const resolve = (): Auth | 'expired' | null => {
    if (cached !== undefined) return cached;
    cached = fromToken(s, bearer(base.headers));
    if (hub && cached !== null && cached !== 'expired') return cached;
    if (hub) {
      // Offline, the hub cannot check a cloud token: its own staff sign-in stands in.
      const hs = s.hubSessions.get(hubSessionHeader(base.headers));
      const user = s.user(hs?.user);
      if (hs && user) {
        cached = {
          user,
          branch: s.branch(hs.branch),
          session: {
            id: `hub-${user.id}`,
            user: user.id,
            branch: hs.branch,
            device_name: 'Counter hub',
            platform: 'hub',
            created_at: nowIso(),
            last_seen_at: nowIso(),
            pinFailures: 0,
          },
        };
      }
    }
    return cached;
  };
  const checkSlug = () => {
    const slug = slugHeader(base.headers);
    if (slug && slug !== WORKSPACE.slug) {
      throw new HttpError(403, {
        detail: 'This request names another workspace.',
        code: 'workspace_mismatch',
      });
    }
  };
  return {
    s,
    hub,
    auth() {
      const a = resolve();
      if (a === null) {
        throw new HttpError(401, {
          detail: 'Authentication credentials were not provided.',
          code: 'not_authenticated',
        });
      }
      if (a === 'expired') {
        throw new HttpError(401, {
          detail: 'Given token not valid for any token type',
          code: 'token_not_valid',
        });
      }
      checkSlug();
      return a;
    },
    maybeAuth() {
      const a = resolve();
      if (a === null || a === 'expired') return null;
      checkSlug();
      return a;
    },
  };
}

export const isManager = (a: Auth): boolean => a.user.role === 'OWNER' || a.user.role === 'MANAGER';

export function requireManager(a: Auth): void {
  if (!isManager(a))
    throw new HttpError(403, { detail: 'Only an owner or a manager may do this.' });
}
