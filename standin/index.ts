// The stand-in cloud server, counter hub and virtual printers, started together for the app's
// tests and for the demo. Everything listens on loopback addresses only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { makeCtx, hubSessionHeader, type Ctx } from './context';
import { counterRoutes } from './counters';
import { floorRoutes, guestTestRoutes } from './floor';
import { Router, bad, dispatch, notFound, sendJson } from './http';
import { hubRoutes } from './hub';
import { IdempotencyStore } from './idempotency';
import { orderRoutes } from './orders';
import { ownerRoutes } from './owner';
import { manageRoutes, manageTestRoutes } from './manage';
import { VirtualPrinter, type PrinterMode } from './printers';
import { State } from './state';
import { TCP_RELAY_PATH, attachTcpRelay } from './tcpRelay';

export { VirtualPrinter } from './printers';
export type { PrinterMode } from './printers';
export { DEMO_USERS, WORKSPACE } from './seed';

export type StandinOptions = {
  host?: string; // default '127.0.0.1'
  port?: number; // 0 = any free port
  /**
   * With `false` there is no hub: `hubUrl` stays null, and `startHub` and `stopHub` do nothing.
   */
  hub?: { host?: string; port?: number } | false; // the counter hub, default { host: '127.0.0.1', port: 0 }
  printers?: { host: string; port: number }[]; // virtual ESC/POS printers (TCP); default none
  accessTtlSeconds?: number; // access token lifetime, default 900
  /** Offer the browser build a WebSocket relay to loopback printers (see tcpRelay.ts); default off. */
  tcpRelay?: boolean;
};

export type Standin = {
  url: string;
  /**
   * Copied when `startStandin` returns. It stays right after `stopHub` and `startHub`, because the
   * hub takes the same port again.
   */
  hubUrl: string | null;
  printers: VirtualPrinter[];
  stopHub(): Promise<void>;
  startHub(): Promise<void>;
  reset(): void;
  close(): Promise<void>;
};

/**
 * Compares the text only and resolves no names, so a host name other than "localhost" is refused
 * even if it points to loopback.
 */
function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Resolves to the port really in use, which differs from the argument when that is 0. The error
 * handler serves only the start, so that a port already taken rejects the promise.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const addr = server.address();
      ok(typeof addr === 'object' && addr ? addr.port : port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((ok) => {
    // `close` stops new connections but calls back only when the open ones have ended;
    // `closeAllConnections` ends them, so a kept-alive client cannot hold up the shutdown.
    server.close(() => ok());
    server.closeAllConnections();
  });
}

/**
 * Each call builds a separate router, so routes added to the cloud's do not appear on the hub's.
 */
function apiRouter(): Router<Ctx> {
  const r = new Router<Ctx>();
  authRoutes(r);
  catalogRoutes(r);
  orderRoutes(r);
  floorRoutes(r);
  counterRoutes(r);
  ownerRoutes(r);
  manageRoutes(r);
  return r;
}

/** The caller of a write, so one user's key never answers another's request. */
function caller(ctx: Ctx): string {
  // An error while finding the user is not passed on, so working out the scope never refuses a
  // request; the handler still runs and gives its own answer.
  try {
    return ctx.maybeAuth()?.user.id ?? '';
  } catch {
    return '';
  }
}

function testRoutes(
  r: Router<Ctx>,
  printers: VirtualPrinter[],
  hubState: () => Record<string, unknown>,
  resetAll: () => void,
): void {
  const printer = (index: string): VirtualPrinter => {
    const p = printers[Number(index)];
    // `Number` also accepts forms such as "0x1", so the text itself must be plain digits.
    if (!p || !/^\d+$/.test(index)) throw notFound('No such printer.');
    return p;
  };
  r.get('/__standin/', () => ({
    ok: true,
    hub: hubState(),
    printers: printers.map((p) => `${p.host}:${p.port}`),
  }));
  r.post('/__standin/reset/', () => {
    resetAll();
    return { ok: true };
  });
  r.get('/__standin/printers/', () => printers.map((p) => p.summary()));
  guestTestRoutes(r);
  r.get('/__standin/printers/:index/', (req) => printer(req.params.index).summary());
  r.delete('/__standin/printers/:index/jobs/', (req) => {
    printer(req.params.index).clear();
    return { status: 204 };
  });
  r.post('/__standin/printers/:index/mode/', async (req) => {
    const mode = String(req.body.mode ?? '');
    // The cast below rests on this list, which has to stay in step with `PrinterMode`.
    if (!['accept', 'refuse', 'stall', 'reset'].includes(mode))
      throw bad('"mode" must be accept, refuse, stall or reset.');
    const p = printer(req.params.index);
    await p.setMode(mode as PrinterMode);
    return p.summary();
  });
  manageTestRoutes(r);
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const hubOpt =
    options.hub === false
      ? null
      : { host: options.hub?.host ?? '127.0.0.1', port: options.hub?.port ?? 0 };
  // All hosts are checked before any server or printer is created, so a refusal leaves nothing to
  // clean up. The hub's entry is undefined when there is no hub.
  for (const h of [host, hubOpt?.host, ...(options.printers ?? []).map((p) => p.host)]) {
    if (h !== undefined && !isLoopback(h))
      throw new Error(`The stand-in listens on loopback addresses only, not ${h}`);
  }

  const printers = (options.printers ?? []).map((p) => new VirtualPrinter(p.host, p.port));
  let hubUrl: string | null = null;
  let hubUp = false;
  const state = new State({
    accessTtlSeconds: options.accessTtlSeconds ?? 900,
    stationPrinters: printers,
    // Passed as a function because the address is not known until `startHub` has run.
    hubUrl: () => hubUrl,
  });

  // One store for the cloud and the hub: a write done by the hub is not done again by the cloud.
  const idempotency = { store: new IdempotencyStore(), scope: caller };
  const resetAll = () => {
    state.reset();
    // Cleared along with the state; otherwise a key used before the reset would be answered with a
    // reply about data from before it.
    idempotency.store.clear();
    for (const p of printers) p.clear();
  };

  // The hub serves this router, without the `/__standin/` routes, which exist on the cloud only.
  const api = apiRouter();
  const cloudRouter = apiRouter();
  testRoutes(cloudRouter, printers, () => ({ url: hubUrl, running: hubUp }), resetAll);
  // The browser build asks here before it prints through the relay; without it, it shares instead.
  if (options.tcpRelay) cloudRouter.get(TCP_RELAY_PATH, () => ({ relay: true }));
  const cloud = createServer(
    (req, res) =>
      void dispatch(cloudRouter, req, res, (base) => makeCtx(state, false, base), idempotency),
  );

  const hubRouter = new Router<Ctx>();
  hubRoutes(hubRouter);
  const hubListener = (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith('/api/v1/')) {
      // A browser's preflight cannot carry the session header, so OPTIONS passes on to `dispatch`.
      // Everything else under `/api/v1/` needs a session from `/hub/login`.
      if (req.method !== 'OPTIONS' && !state.hubSessions.has(hubSessionHeader(req.headers))) {
        // Drain the body so the connection stays usable.
        req.resume();
        sendJson(res, 401, {
          detail: 'Sign in to the counter hub with your PIN.',
          code: 'hub_login_required',
        });
        return;
      }
      void dispatch(api, req, res, (base) => makeCtx(state, true, base), idempotency);
      return;
    }
    // The hub's own endpoints get no idempotency store, so a key sent to them has no effect.
    void dispatch(hubRouter, req, res, (base) => makeCtx(state, true, base));
  };
  let hub: Server | null = null;
  let hubPort = hubOpt?.port ?? 0;

  const startHub = async () => {
    if (!hubOpt || hubUp) return;
    hub = createServer(hubListener);
    // The port actually given replaces the 0, so a hub stopped and started again comes back at the
    // same address.
    hubPort = await listen(hub, hubPort, hubOpt.host);
    hubUrl = `http://${hubOpt.host}:${hubPort}`;
    hubUp = true;
  };
  const stopHub = async () => {
    if (!hub || !hubUp) return;
    // Lowered before the wait, so the status route reports the hub as not running while its
    // connections close, and a second call returns at once.
    hubUp = false;
    await shut(hub);
    hub = null;
  };

  // Each clean-up step is added only after its part has started, so a failure halfway stops just
  // what is running. The hub is not in the list; `stopHub` covers it.
  const started: (() => Promise<void>)[] = [];
  try {
    for (const p of printers) {
      await p.start();
      started.push(() => p.stop());
    }
    const port = await listen(cloud, options.port ?? 0, host);
    started.push(() => shut(cloud));
    if (options.tcpRelay) {
      const relay = attachTcpRelay(cloud);
      started.push(() => relay.close());
    }
    await startHub();
    return {
      url: `http://${host}:${port}`,
      hubUrl,
      printers,
      stopHub,
      startHub,
      reset: resetAll,
      close: async () => {
        await stopHub();
        await Promise.all(started.map((f) => f()));
      },
    };
  } catch (e) {
    // Errors during clean-up are dropped so that the caller gets the one that made the start fail.
    await stopHub().catch(() => undefined);
    await Promise.all(started.map((f) => f().catch(() => undefined)));
    throw e;
  }
}
export { serveApp, type StaticSite } from './serveApp';
