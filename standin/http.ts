// A small router over node:http: JSON bodies, CORS for the app's browser build, and bad input
// answered with 400 and a `detail` text instead of a crash.
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  IDEMPOTENCY_HEADER,
  keyProblem,
  type IdempotencyStore,
  type StoredReply,
} from './idempotency';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Body = Record<string, unknown>;

/** A refusal with a status and a JSON body; thrown by handlers, answered by the router. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    // Only a string `detail` becomes the message; without one, status 404 gives "HTTP 404". The
    // router sends `body` to the client, not this message.
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${status}`);
  }
}

/**
 * `extra` is spread last, so its fields stand beside `detail`, and a `detail` inside `extra` would
 * replace the first argument.
 */
export const bad = (detail: string, extra: Record<string, unknown> = {}): HttpError =>
  new HttpError(400, { detail, ...extra });
export const notFound = (detail = 'Not found.'): HttpError => new HttpError(404, { detail });
export const forbidden = (detail: string, extra: Record<string, unknown> = {}): HttpError =>
  new HttpError(403, { detail, ...extra });

export type Reply = { status?: number; body?: unknown };

export type Request<C> = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  body: Body;
  headers: IncomingMessage['headers'];
  ctx: C;
};

/**
 * `dispatch` turns a plain value into a 200, `undefined` into a 204, and a value that passes
 * `isReply` into its own status and body.
 */
type Handler<C> = (req: Request<C>) => Reply | unknown | Promise<Reply | unknown>;

type Route<C> = { method: string; parts: string[]; handler: Handler<C> };

/**
 * Counted in bytes, not characters; a body of exactly 1,000,000 bytes still passes.
 */
const MAX_BODY = 1_000_000;

/**
 * A browser refuses to send a custom header that its preflight reply does not list, so a new
 * request header must be added here too.
 */
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-Org-Slug, X-Hub-Session, Idempotency-Key',
  'Access-Control-Max-Age': '600',
};

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // `null` is still sent, as the text "null"; only a 204 or an `undefined` body sends nothing, and
  // then no Content-Type either.
  const text = status === 204 || body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...(text ? { 'Content-Type': 'application/json' } : {}),
    ...headers,
  });
  res.end(text);
}

/** Reads a JSON object body; an empty body is an empty record. */
export function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit is tested before the chunk is stored, so the chunks held never add up to more
      // than `MAX_BODY`.
      if (size > MAX_BODY) {
        reject(new HttpError(413, { detail: 'The body is too large.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      // The chunks are joined before decoding because a multi-byte UTF-8 character may be split
      // between two of them.
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (!text) return resolve({});
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return reject(bad('The body is not valid JSON.'));
      }
      // `null` and arrays are valid JSON and both have the type 'object', so each needs its own
      // test.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        return reject(bad('The body must be a JSON object.'));
      }
      resolve(parsed as Body);
    });
  });
}

/**
 * Empty segments are dropped, so "/api/v1/orders/" and "/api/v1/orders" both become ["api", "v1",
 * "orders"]. Patterns and request paths must both pass through here to compare equal.
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

export class Router<C> {
  private routes: Route<C>[] = [];

  add(method: string, pattern: string, handler: Handler<C>): this {
    this.routes.push({ method, parts: splitPath(pattern), handler });
    return this;
  }
  get(p: string, h: Handler<C>): this {
    return this.add('GET', p, h);
  }
  post(p: string, h: Handler<C>): this {
    return this.add('POST', p, h);
  }
  put(p: string, h: Handler<C>): this {
    return this.add('PUT', p, h);
  }
  patch(p: string, h: Handler<C>): this {
    return this.add('PATCH', p, h);
  }
  delete(p: string, h: Handler<C>): this {
    return this.add('DELETE', p, h);
  }

  /** The route for a method and path with its parameters; literal segments win over `:params`. */
  match(
    method: string,
    path: string,
  ): { handler: Handler<C>; params: Record<string, string> } | 'wrong-method' | null {
    const parts = splitPath(path);
    let best: { handler: Handler<C>; params: Record<string, string>; score: number } | null = null;
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.parts.length !== parts.length) continue;
      const params: Record<string, string> = {};
      // One point for each literal segment: "/orders/active" scores 2 against the pattern
      // "/orders/active" and 1 against "/orders/:id", so the literal route wins whichever was
      // added first.
      let score = 0;
      let ok = true;
      for (let i = 0; i < parts.length; i += 1) {
        const want = route.parts[i];
        if (want.startsWith(':')) params[want.slice(1)] = parts[i];
        else if (want === parts[i]) score += 1;
        else {
          ok = false;
          break;
        }
      }
      if (!ok) continue;
      // Set before the method is compared, so that a path known only under other methods gives
      // 'wrong-method' (a 405) and not `null` (a 404).
      pathKnown = true;
      if (route.method !== method) continue;
      // The strict comparison keeps the route added first when two have the same score.
      if (!best || score > best.score) best = { handler: route.handler, params, score };
    }
    if (best) return { handler: best.handler, params: best.params };
    return pathKnown ? 'wrong-method' : null;
  }
}

/**
 * `{ status: 204 }` is a reply, while `{ id: 1, status: 'OPEN' }` is data because of its extra
 * key. Data made up of only `status`, or `status` and `body`, has to be wrapped in a reply's
 * `body`.
 */
export function isReply(v: unknown): v is Reply {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.keys(v).every((k) => k === 'status' || k === 'body') &&
    'status' in v
  );
}

/** Repeated writes answered from the first: the store, and who is asking (the key's scope). */
export type IdempotencyOptions<C> = { store: IdempotencyStore; scope: (ctx: C) => string };

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** Runs one request through the router; every failure becomes a JSON reply, never a crash. */
export async function dispatch<C>(
  router: Router<C>,
  req: IncomingMessage,
  res: ServerResponse,
  makeCtx: (r: Omit<Request<C>, 'ctx'>) => C | Promise<C>,
  idempotency?: IdempotencyOptions<C>,
): Promise<void> {
  try {
    const method = (req.method ?? 'GET').toUpperCase();
    // A preflight is answered before routing and before `makeCtx`, since browsers send it without
    // the app's credentials.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    let url: URL;
    try {
      // `req.url` normally holds only a path and query, and `URL` needs a base to parse that; the
      // host is not used afterwards.
      url = new URL(req.url ?? '/', 'http://standin.local');
    } catch {
      throw bad('Malformed request address.');
    }
    let path: string;
    try {
      // Throws on a broken escape such as "%zz", which `URL` lets through.
      path = decodeURIComponent(url.pathname);
    } catch {
      throw bad('Malformed request address.');
    }
    const found = router.match(method, path);
    if (found === null) throw notFound(`No such endpoint: ${method} ${path}`);
    if (found === 'wrong-method')
      throw new HttpError(405, { detail: `Method "${method}" not allowed.` });
    const body =
      method === 'GET' || method === 'DELETE' ? await readBodyLoose(req) : await readBody(req);
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => {
      query[k] = v;
    });
    const base = { method, path, params: found.params, query, body, headers: req.headers };
    const ctx = await makeCtx(base);
    // An `HttpError` becomes a reply here so that the idempotency store can see its status and
    // keep only 2xx replies. Other errors go on through the store, which forgets the key, to the
    // 500 below.
    const answer = async (): Promise<StoredReply> => {
      try {
        const out = await found.handler({ ...base, ctx });
        if (isReply(out)) return { status: out.status ?? 200, body: out.body };
        return { status: out === undefined ? 204 : 200, body: out };
      } catch (e) {
        if (e instanceof HttpError) return { status: e.status, body: e.body };
        throw e;
      }
    };
    const rawKey = req.headers[IDEMPOTENCY_HEADER];
    const key = (Array.isArray(rawKey) ? rawKey[0] : rawKey)?.trim() ?? '';
    if (!idempotency || !key || !WRITES.has(method)) {
      const reply = await answer();
      sendJson(res, reply.status, reply.body);
      return;
    }
    const problem = keyProblem(key);
    if (problem) throw bad(problem);
    // The path goes in without its query; a key reused with another method or path gets a 422 from
    // the store.
    const reply = await idempotency.store.run(idempotency.scope(ctx), key, method, path, answer);
    sendJson(
      res,
      reply.status,
      reply.body,
      reply.replayed ? { 'Idempotent-Replayed': 'true' } : {},
    );
  } catch (e) {
    if (e instanceof HttpError) {
      sendJson(res, e.status, e.body);
      return;
    }
    console.error('[standin] handler failed:', e);
    // Once the headers are out a second `writeHead` would throw, so the response can only be
    // ended.
    if (!res.headersSent)
      sendJson(res, 500, { detail: 'The stand-in server failed on this request.' });
    else res.end();
  }
}

/** GET and DELETE bodies are unusual; one that is not JSON is ignored rather than refused. */
async function readBodyLoose(req: IncomingMessage): Promise<Body> {
  try {
    return await readBody(req);
  } catch (e) {
    // The size limit holds here too; other failures count as an empty body.
    if (e instanceof HttpError && e.status === 413) throw e;
    return {};
  }
}
