// The app's one road to the server. Every request reads the token and workspace afresh, goes to the
// counter hub while one is in use (falling back to the cloud once when the hub is silent), and shares
// a single token refresh with every other request that meets a 401 meanwhile.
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
  }
}

export type RequestOptions = {
  headers?: Record<string, string>;
  params?: Record<string, string | number | boolean | undefined | null>;
  timeout?: number;
  _cloudOnly?: boolean;
};

/** A reply: the HTTP status and the JSON body. */
export type ApiReply<T = unknown> = { status: number; data: T };

/** The client's failure: `response` is present when the server answered. */
export type ApiFailure = AxiosError<unknown>;

export function isApiFailure(e: unknown): e is ApiFailure {
  return isAxiosError(e);
}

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
  if (token) headers.set('Authorization', `Bearer ${token}`);
  if (slug) headers.set('X-Org-Slug', slug);
  headers.set('Content-Type', 'application/json');
  headers.delete('X-Hub-Session');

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

// --- token refresh (single flight) -------------------------------------------------------------

type Waiter = { resume: (token: string) => void; fail: (error: unknown) => void };

let refreshing = false;
let queue: Waiter[] = [];

function withToken(config: InternalAxiosRequestConfig, token: string): InternalAxiosRequestConfig {
  headersOf(config).set('Authorization', `Bearer ${token}`);
  return config;
}

async function refreshAndResend(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  config._retry = true;
  refreshing = true;
  let access: string;
  try {
    const [refresh, slug] = await Promise.all([
      SecureStore.getItem('refresh_token'),
      storage.getItem('org_slug'),
    ]);
    if (!refresh) throw new Error('No refresh token');
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (slug) headers['X-Org-Slug'] = slug;
    // Straight to the cloud, past this client's hooks: no hub, no stale Authorization.
    const reply = await plainHttp.post(
      `${apiBase()}${REFRESH_PATH}`,
      { refresh },
      {
        headers,
        timeout: REFRESH_TIMEOUT_MS,
      },
    );
    const body = (reply.data ?? {}) as { access?: unknown; refresh?: unknown };
    if (typeof body.access !== 'string' || body.access === '') {
      throw new AxiosError(
        'The refresh reply has no access token.',
        AxiosError.ERR_BAD_RESPONSE,
        undefined,
        undefined,
        reply,
      );
    }
    access = body.access;
    await SecureStore.setItem('access_token', access);
    if (typeof body.refresh === 'string' && body.refresh !== '') {
      await SecureStore.setItem('refresh_token', body.refresh);
    }
  } catch (error) {
    const waiting = queue;
    queue = [];
    refreshing = false;
    await SecureStore.multiRemove(['access_token', 'refresh_token', 'user']).catch(() => undefined);
    waiting.forEach((w) => w.fail(error));
    throw error;
  }
  const waiting = queue;
  queue = [];
  waiting.forEach((w) => w.resume(access));
  const resend = http.request(withToken(config, access));
  refreshing = false;
  return resend;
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
    hubLoginListeners.forEach((l) => {
      try {
        l();
      } catch {
        // a listener's fault must not change this request's outcome
      }
    });
    throw error;
  }

  // 3. Nothing to refresh.
  if (
    !response ||
    response.status !== 401 ||
    config._retry ||
    NO_REFRESH_PATHS.some((p) => (config.url ?? '').includes(p))
  ) {
    throw error;
  }

  // 4. A refresh is already running: wait for it.
  if (refreshing) {
    return new Promise<AxiosResponse>((resolve, reject) => {
      queue.push({
        resume: (token) => {
          http.request(withToken(config, token)).then(resolve, reject);
        },
        fail: reject,
      });
    });
  }

  // 5. Start the refresh.
  return refreshAndResend(config);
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
