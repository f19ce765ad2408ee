// Sign-in, token refresh with rotation, device sessions and their limit, staff and branch switch.
import { randomBytes } from 'node:crypto';
import { HttpError, bad, forbidden, type Router } from './http';
import { slugHeader, type Auth, type Ctx, type Req } from './context';
import { text } from './input';
import { WORKSPACE } from './seed';
import { newId, nowIso, type Session, type State, type User } from './state';

const REFRESH_TTL_MS = 7 * 24 * 3600_000;
const MAX_PIN_TRIES = 5;

const PHONE_AGENT = /android|iphone|ipad|okhttp|cfnetwork|darwin|mobile/i;

const token = (): string => randomBytes(24).toString('hex');

export function userWire(s: State, user: User, branchId: string): Record<string, unknown> {
  return {
    id: user.id,
    role: user.role,
    username: user.username,
    email: user.email,
    name: user.name,
    org_slug: WORKSPACE.slug,
    org_name: WORKSPACE.name,
    branch_id: branchId,
    branch_name: s.branch(branchId).name,
  };
}

function dropSession(s: State, id: string): void {
  s.sessions = s.sessions.filter((x) => x.id !== id);
  for (const [k, v] of s.access) if (v.session === id) s.access.delete(k);
  for (const [k, v] of s.refresh) if (v.session === id) s.refresh.delete(k);
}

function issue(s: State, session: Session): { access: string; refresh: string } {
  for (const [k, v] of s.access) if (v.session === session.id) s.access.delete(k);
  for (const [k, v] of s.refresh) if (v.session === session.id) s.refresh.delete(k);
  const access = token();
  const refresh = token();
  s.access.set(access, {
    session: session.id,
    exp: Date.now() + s.options.accessTtlSeconds * 1000,
  });
  s.refresh.set(refresh, { session: session.id, exp: Date.now() + REFRESH_TTL_MS });
  return { access, refresh };
}

function loginReply(s: State, session: Session): Record<string, unknown> {
  const user = s.user(session.user) as User;
  return { ...issue(s, session), user: userWire(s, user, session.branch) };
}

function newSession(s: State, user: User, branch: string, req: Req): Session {
  const agent = String(req.headers['user-agent'] ?? '');
  // The app tells a phone from a computer by "mobile" alone: Android's okhttp, iOS's CFNetwork
  // and a phone's browser all count as a phone.
  const said = text(req.body, 'platform', { max: 40 }).toLowerCase();
  const platform =
    said === 'mobile' || said === 'android' || said === 'ios' || PHONE_AGENT.test(agent)
      ? 'mobile'
      : said || 'web';
  const device =
    text(req.body, 'device_name', { max: 120 }) ||
    (/Chrome|Firefox|Safari/i.test(agent) ? 'Web browser' : agent.split('/')[0] || 'Device');
  const at = nowIso();
  const session: Session = {
    id: newId('sess'),
    user: user.id,
    branch,
    device_name: device,
    platform,
    created_at: at,
    last_seen_at: at,
    pinFailures: 0,
  };
  s.sessions.push(session);
  return session;
}

function sessionWire(x: Session, current: string): Record<string, unknown> {
  return {
    id: x.id,
    device_name: x.device_name,
    platform: x.platform,
    current: x.id === current,
    last_seen_at: x.last_seen_at,
    created_at: x.created_at,
  };
}

function findUser(s: State, body: Req['body']): User | undefined {
  const email = text(body, 'email').toLowerCase();
  const username = text(body, 'username').toLowerCase();
  if (!email && !username)
    throw bad('Give a username or an e-mail address.', {
      non_field_errors: ['Give a username or an e-mail address.'],
    });
  return s.users.find((u) =>
    email ? u.email.toLowerCase() === email : u.username.toLowerCase() === username,
  );
}

function checkLoginSlug(req: Req): void {
  const header = slugHeader(req.headers);
  if (header && header !== WORKSPACE.slug)
    throw forbidden('This request names another workspace.', { code: 'workspace_mismatch' });
}

/** The staff who may take over a phone signed in at a branch: its own staff and the owners. */
function staffOf(s: State, branch: string): User[] {
  return s.users.filter((u) => u.branch === branch || u.role === 'OWNER');
}

export function capabilities(a: Auth): Record<string, boolean> {
  const manager = a.user.role === 'OWNER' || a.user.role === 'MANAGER';
  return {
    online_orders: manager || a.user.role === 'CASHIER',
    day_close: manager,
    feedback: manager,
    audit_log: manager,
    menu_availability: manager || a.user.role === 'CASHIER',
    owner_view: a.user.role === 'OWNER',
  };
}

export function authRoutes(r: Router<Ctx>): void {
  r.post('/api/v1/auth/find-workspace/', (req) => {
    const user = findUser(req.ctx.s, req.body);
    if (!user) throw new HttpError(404, { detail: 'No workspace was found for this user.' });
    return { org_slug: WORKSPACE.slug, org_name: WORKSPACE.name };
  });

  r.post('/api/v1/auth/login/', (req) => {
    const s = req.ctx.s;
    checkLoginSlug(req);
    const slug = text(req.body, 'org_slug') || slugHeader(req.headers);
    if (slug && slug !== WORKSPACE.slug)
      throw bad('No such workspace.', { non_field_errors: ['No such workspace.'] });
    const password = typeof req.body.password === 'string' ? req.body.password : '';
    const user = findUser(s, req.body);
    // A wrong password is a 400, not a 401: a 401 would send the app into its token refresh.
    if (!user || !password || user.password !== password) {
      throw bad('Invalid username or password.', {
        non_field_errors: ['Invalid username or password.'],
      });
    }
    const revoke = text(req.body, 'revoke_session');
    if (revoke) {
      const gone = s.sessions.find((x) => x.id === revoke && x.user === user.id);
      if (gone) dropSession(s, gone.id);
    }
    const mine = s.sessions.filter((x) => x.user === user.id);
    if (mine.length >= user.device_limit) {
      throw new HttpError(409, {
        code: 'SESSION_LIMIT',
        detail: `This account is already signed in on ${mine.length} device${mine.length === 1 ? '' : 's'}, the most allowed.`,
        sessions: mine.map((x) => sessionWire(x, '')),
      });
    }
    const session = newSession(s, user, user.branch, req);
    s.log(user.branch, user.name, 'LOGIN', `${user.name} signed in on ${session.device_name}`);
    return loginReply(s, session);
  });

  r.post('/api/v1/auth/token/refresh/', (req) => {
    const s = req.ctx.s;
    checkLoginSlug(req);
    const value = text(req.body, 'refresh', { max: 200 });
    const entry = s.refresh.get(value);
    const session = s.sessions.find((x) => x.id === entry?.session);
    if (!value || !entry || entry.exp <= Date.now() || !session) {
      throw new HttpError(401, { detail: 'Token is invalid or expired', code: 'token_not_valid' });
    }
    // Rotation: the refresh token just used stops working.
    const pair = issue(s, session);
    return pair;
  });

  r.get('/api/v1/auth/sessions/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    return {
      sessions: s.sessions
        .filter((x) => x.user === a.user.id)
        .map((x) => sessionWire(x, a.session.id)),
    };
  });

  r.delete('/api/v1/auth/sessions/:id/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const target = s.sessions.find((x) => x.id === req.params.id && x.user === a.user.id);
    if (!target) throw new HttpError(404, { detail: 'No such device session.' });
    dropSession(s, target.id);
    return { status: 204 };
  });

  r.post('/api/v1/auth/logout/', (req) => {
    const a = req.ctx.maybeAuth();
    if (a) dropSession(req.ctx.s, a.session.id);
    return { status: 204 };
  });

  r.get('/api/v1/auth/switch-user/people/', (req) => {
    const a = req.ctx.auth();
    return staffOf(req.ctx.s, a.session.branch).map((u) => ({
      id: u.id,
      name: u.name,
      role: u.role,
      current: u.id === a.user.id,
    }));
  });

  r.post('/api/v1/auth/switch-user/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    if (a.session.pinFailures >= MAX_PIN_TRIES) {
      throw new HttpError(429, { detail: 'Too many wrong PINs. Sign in with a password.' });
    }
    const pin = text(req.body, 'pin', { required: true, max: 12 });
    if (!/^\d{4,8}$/.test(pin)) throw bad('A PIN is 4 to 8 digits.');
    const staffId = text(req.body, 'staff_id');
    const who = staffOf(s, a.session.branch).find(
      (u) => u.pin === pin && (!staffId || u.id === staffId),
    );
    if (!who) {
      a.session.pinFailures += 1;
      throw bad('Wrong PIN.');
    }
    const branch = a.session.branch;
    dropSession(s, a.session.id);
    const session = newSession(s, who, branch, req);
    s.log(branch, who.name, 'SWITCH_USER', `${who.name} took over the phone from ${a.user.name}`);
    return loginReply(s, session);
  });

  r.post('/api/v1/auth/switch-branch/', (req) => {
    const a = req.ctx.auth();
    const s = req.ctx.s;
    const id = text(req.body, 'branch_id', { required: true });
    if (!s.branches.some((b) => b.id === id)) throw bad('No such outlet.');
    if (a.user.role !== 'OWNER' && a.user.branch !== id)
      throw forbidden('You may not work at this outlet.');
    a.session.branch = id;
    return loginReply(s, a.session);
  });

  r.get('/api/v1/auth/capabilities/', (req) => {
    const a = req.ctx.auth();
    return { role: a.user.role, capabilities: capabilities(a) };
  });
}
