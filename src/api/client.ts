// The app's one road to the server. Every request reads the token and workspace afresh, goes to the
// counter hub while one is in use (falling back to the cloud once when the hub is silent), and shares
// a single token refresh with every other request that meets a 401 meanwhile. Every write carries
// one Idempotency-Key for all its sends, so the cloud resend of a write the slow hub already did
// is answered from the first, not done twice.
import {
  AxiosError,
  create as createAxios,
  isAxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { storage } from '../platform/storage';
import { SecureStore } from './secureStore';
import { apiBase } from './serverBase';
import { activeHub, hubSessionToken, markHubDown } from '../hub/hubState';
import { rediscoverSoon } from '../hub/rediscoverSoon';

export const CLOUD_TIMEOUT_MS = 15_000;
export const HUB_TIMEOUT_MS = 6_000;
const REFRESH_TIMEOUT_MS = 15_000;
const REFRESH_PATH = '/api/v1/auth/token/refresh/';
// A 401 here is the answer itself (wrong password, unknown user), not an expired token: a refresh
// would replace the server's message with its own failure.
const NO_REFRESH_PATHS = ['/auth/token/refresh/', '/auth/login/', '/auth/find-workspace/'];

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Never route this request to the counter hub. */
    _cloudOnly?: boolean;
    /** This attempt went to the hub. */
    _viaHub?: boolean;
    /** This is the one cloud resend of a hub request. */
    _hubRetry?: boolean;
    /** This request already started a token refresh. */
    _retry?: boolean;
    /** The time-out the caller asked for (0: none given), kept across resends. */
    _askedTimeout?: number;
    /** The access token this attempt went out with ('' for none). */
    _sentToken?: string;
    /** This request was already resent once because a newer token had been stored. */
    _staleResend?: boolean;
  }
}

export type RequestOptions = {
  headers?: Record<string, string>;
  params?: Record<string, string | number | boolean | undefined | null>;
  timeout?: number;
  _cloudOnly?: boolean;
};

/**
 * What a caller may say of one write: the key of the person's operation (a settle of this order
 * with these payments, a cart line), kept across their retries, so a retry after a lost reply is
 * answered with the first reply instead of doing the work again. Without one a key is made per call.
 */
export type WriteOptions = { idempotencyKey?: string };

/** The request options of a write: `options` with the operation's key as its header, if any. */
export function writeRequest(write?: WriteOptions, options: RequestOptions = {}): RequestOptions {
  if (!write?.idempotencyKey) return options;
  return { ...options, headers: { ...options.headers, 'Idempotency-Key': write.idempotencyKey } };
}

/** A reply: the HTTP status and the JSON body. */
export type ApiReply<T = unknown> = { status: number; data: T };

/** The client's failure: `response` is present when the server answered. */
export type ApiFailure = AxiosError<unknown>;

export function isApiFailure(e: unknown): e is ApiFailure {
  return isAxiosError(e);
}

/** The message of every failure that got no usable reply: refused, timed out, cut off. */
export const NO_REPLY_TEXT = 'Cannot reach the server.';

/** The server's reply carried by a failure, or null when the request got no reply. */
export function failureReply(e: unknown): { status: number; data: unknown } | null {
  if (isApiFailure(e) && e.response) return { status: e.response.status, data: e.response.data };
  return null;
}

// --- hub sign-in listeners -------------------------------------------------------------------

const hubLoginListeners = new Set<() => void>();

export function onHubLoginRequired(listener: () => void): () => void {
  hubLoginListeners.add(listener);
  return () => {
    hubLoginListeners.delete(listener);
  };
}

// --- session-ended listeners -------------------------------------------------------------------

const sessionEndedListeners = new Set<() => void>();

/**
 * The listener is called when the server refuses the token refresh: the session is over and its
 * secrets are gone, so the holder of the signed-in user should sign out.
 */
export function onSessionEnded(listener: () => void): () => void {
  sessionEndedListeners.add(listener);
  return () => {
    sessionEndedListeners.delete(listener);
  };
}

function announce(listeners: Set<() => void>): void {
  listeners.forEach((l) => {
    try {
      l();
    } catch {
      // a listener's fault must not change this request's outcome
    }
  });
}

// --- idempotency keys --------------------------------------------------------------------------

const WRITES = new Set(['post', 'put', 'patch', 'delete']);

/** A random id for one logical write (RFC 4122 version 4 form). */
export function newIdempotencyKey(): string {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else {
    // The phone's engine may have no crypto object. The key needs to be unique, not secret, and
    // Math.random is enough for that.
    for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// --- the instance ----------------------------------------------------------------------------

const http: AxiosInstance = createAxios({
  // A non-JSON body is caught below rather than handed on as text.
  transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
});

// The refresh call goes through a bare instance: none of the hooks below apply to it.
const plainHttp: AxiosInstance = createAxios();

export function baseUrl(): string {
  return apiBase();
}

function headersOf(config: InternalAxiosRequestConfig): AxiosHeaders {
  if (!(config.headers instanceof AxiosHeaders)) {
    config.headers = AxiosHeaders.from(config.headers ?? {});
  }
  return config.headers;
}

async function requestHook(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const [token, slug] = await Promise.all([
    SecureStore.getItem('access_token'),
    storage.getItem('org_slug'),
  ]);
  const headers = headersOf(config);
  config._sentToken = token ?? '';
  if (token) headers.set('Authorization', `Bearer ${token}`);
  if (slug) headers.set('X-Org-Slug', slug);
  headers.set('Content-Type', 'application/json');
  headers.delete('X-Hub-Session');
  // Made once, on the first send; the hub-to-cloud and the token-refresh resends carry it unchanged.
  if (WRITES.has((config.method ?? 'get').toLowerCase()) && !headers.has('Idempotency-Key')) {
    headers.set('Idempotency-Key', newIdempotencyKey());
  }

  if (config._askedTimeout === undefined) config._askedTimeout = config.timeout ?? 0;
  config.baseURL = apiBase();
  config._viaHub = false;

  const hub = config._cloudOnly ? null : await activeHub();
  if (hub) {
    config.baseURL = hub;
    config.timeout = HUB_TIMEOUT_MS;
    config._viaHub = true;
    const session = hubSessionToken();
    if (session) headers.set('X-Hub-Session', session);
  } else if (config._hubRetry) {
    config.timeout = CLOUD_TIMEOUT_MS;
  } else {
    config.timeout = config._askedTimeout || CLOUD_TIMEOUT_MS;
  }
  return config;
}

function notJsonFailure(response: AxiosResponse): AxiosError {
  return new AxiosError(
    'The server sent a reply that is not JSON.',
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
    response,
  );
}

function checkJson(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  // With silent parsing on, a body that failed to parse arrives as its raw text.
  if (typeof body === 'string' && body.trim() !== '') {
    throw notJsonFailure(response);
  }
  return response;
}

/** A failure without a usable reply, worded by this client rather than by the transport. */
function connectionFailure(cause: unknown, config?: InternalAxiosRequestConfig): AxiosError {
  const code = isAxiosError(cause) && cause.code ? cause.code : AxiosError.ERR_NETWORK;
  const failure = new AxiosError(NO_REPLY_TEXT, code, config, undefined, undefined);
  if (cause instanceof Error) failure.cause = cause;
  return failure;
}

// --- token refresh (single flight) -------------------------------------------------------------

type Waiter = { resume: () => void; fail: (error: unknown) => void; own401: AxiosError };

let refreshing = false;
let queue: Waiter[] = [];

/** A refresh the server refused: the refresh token is spent and the session is over. */
const REFUSED = new Set([400, 401, 403]);

type RefreshOutcome =
  /** The new pair is stored: resend. */
  | { kind: 'renewed' }
  /** Refused or impossible: the session is over; fail with this error. */
  | { kind: 'ended'; error: unknown }
  /** No answer, a server fault or a reply without a token: the session stands; try again later. */
  | { kind: 'unreachable'; error: unknown }
  /** Another session took over (a switch, a sign-out) while the refresh ran: leave its secrets. */
  | { kind: 'superseded' };

async function storedRefreshToken(): Promise<string | null> {
  return SecureStore.getItem('refresh_token').catch(() => null);
}

async function runRefresh(own401: AxiosError): Promise<RefreshOutcome> {
  const [refresh, slug] = await Promise.all([
    storedRefreshToken(),
    storage.getItem('org_slug').catch(() => null),
  ]);
  if (!refresh) return endSession(null, own401);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (slug) headers['X-Org-Slug'] = slug;
  let access: string;
  let rotated: string | null = null;
  try {
    // Straight to the cloud, past this client's hooks: no hub, no stale Authorization.
    const reply = await plainHttp.post(
      `${apiBase()}${REFRESH_PATH}`,
      { refresh },
      { headers, timeout: REFRESH_TIMEOUT_MS },
    );
    const body = (reply.data ?? {}) as { access?: unknown; refresh?: unknown };
    if (typeof body.access !== 'string' || body.access === '') {
      return { kind: 'unreachable', error: new Error('The refresh reply has no access token.') };
    }
    access = body.access;
    if (typeof body.refresh === 'string' && body.refresh !== '') rotated = body.refresh;
  } catch (error) {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (status !== undefined && REFUSED.has(status)) return endSession(refresh, error);
    return { kind: 'unreachable', error };
  }
  // Store the new pair only while the refresh token it was made from is still the stored one.
  if ((await storedRefreshToken()) !== refresh) return { kind: 'superseded' };
  await SecureStore.setItem('access_token', access);
  if (rotated) await SecureStore.setItem('refresh_token', rotated);
  return { kind: 'renewed' };
}

/** Removes the session's secrets, unless another session has taken their place meanwhile. */
async function endSession(usedRefresh: string | null, error: unknown): Promise<RefreshOutcome> {
  if (usedRefresh !== null && (await storedRefreshToken()) !== usedRefresh) {
    return { kind: 'superseded' };
  }
  await SecureStore.multiRemove(['access_token', 'refresh_token', 'user']).catch(() => undefined);
  return { kind: 'ended', error };
}

async function refreshAndResend(
  config: InternalAxiosRequestConfig,
  own401: AxiosError,
): Promise<AxiosResponse> {
  config._retry = true;
  refreshing = true;
  let outcome: RefreshOutcome;
  try {
    outcome = await runRefresh(own401);
  } catch (error) {
    // The secure store itself failed: nothing was changed, so the session stands.
    outcome = { kind: 'unreachable', error };
  }
  // The secrets are settled: only now may a new 401 start a refresh of its own.
  refreshing = false;
  const waiting = queue;
  queue = [];
  switch (outcome.kind) {
    case 'renewed':
      waiting.forEach((w) => w.resume());
      return http.request(config);
    case 'ended':
      waiting.forEach((w) => w.fail(outcome.error));
      announce(sessionEndedListeners);
      throw outcome.error;
    case 'unreachable':
      waiting.forEach((w) => w.fail(connectionFailure(outcome.error, w.own401.config)));
      throw connectionFailure(outcome.error, config);
    case 'superseded':
      // These requests belonged to the session that has gone; each fails with its own 401.
      waiting.forEach((w) => w.fail(w.own401));
      throw own401;
  }
}

function waitForRefresh(
  config: InternalAxiosRequestConfig,
  own401: AxiosError,
): Promise<AxiosResponse> {
  return new Promise<AxiosResponse>((resolve, reject) => {
    queue.push({
      own401,
      resume: () => {
        // The request hook reads the token just stored.
        http.request(config).then(resolve, reject);
      },
      fail: reject,
    });
  });
}

async function replyHook(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error) || !error.config) throw error;
  const config = error.config;
  const response = error.response;

  // 1. The hub went silent: take it out of use, look for it again, and try the cloud once.
  if (config._viaHub && !response && !config._hubRetry) {
    markHubDown();
    rediscoverSoon();
    config._hubRetry = true;
    config._cloudOnly = true;
    config._viaHub = false;
    config.baseURL = apiBase();
    config.timeout = CLOUD_TIMEOUT_MS;
    return http.request(config);
  }

  // 2. The hub wants its own staff sign-in; a token refresh would not help.
  if (
    config._viaHub &&
    response?.status === 401 &&
    bodyCode(response.data) === 'hub_login_required'
  ) {
    announce(hubLoginListeners);
    throw error;
  }

  // 3. Nothing to refresh.
  if (!response) throw connectionFailure(error, config);
  if (
    response.status !== 401 ||
    config._retry ||
    NO_REFRESH_PATHS.some((p) => (config.url ?? '').includes(p))
  ) {
    throw error;
  }

  // 4. A refresh is already running: wait for it.
  if (refreshing) return waitForRefresh(config, error);

  // 5. A newer token was stored after this request left (a refresh or a sign-in finished): send it
  //    again with that one rather than spend the refresh token a second time.
  const stored = await SecureStore.getItem('access_token').catch(() => null);
  if (refreshing) return waitForRefresh(config, error);
  // No session (never signed in, signed out, or ended meanwhile): there is nothing to refresh.
  if (!stored) throw error;
  if (stored && stored !== config._sentToken && !config._staleResend) {
    config._staleResend = true;
    return http.request(config);
  }

  // 6. Start the refresh.
  return refreshAndResend(config, error);
}

function bodyCode(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>).code : undefined;
}

http.interceptors.request.use(requestHook);
http.interceptors.response.use(checkJson, replyHook);

// --- the public client -------------------------------------------------------------------------

function toReply<T>(r: AxiosResponse): ApiReply<T> {
  return { status: r.status, data: r.data as T };
}

export const apiClient = {
  async get<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiReply<T>> {
    return toReply<T>(await http.request({ method: 'GET', url: path, ...options }));
  },
  async post<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiReply<T>> {
    return toReply<T>(await http.request({ method: 'POST', url: path, data: body, ...options }));
  },
  async put<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiReply<T>> {
    return toReply<T>(await http.request({ method: 'PUT', url: path, data: body, ...options }));
  },
  async patch<T = unknown>(
    path: string,
    body?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiReply<T>> {
    return toReply<T>(await http.request({ method: 'PATCH', url: path, data: body, ...options }));
  },
  async delete<T = unknown>(
    path: string,
    options: RequestOptions & { data?: unknown } = {},
  ): Promise<ApiReply<T>> {
    return toReply<T>(await http.request({ method: 'DELETE', url: path, ...options }));
  },
};
