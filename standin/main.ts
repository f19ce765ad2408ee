// Starts the stand-in cloud server, the counter hub and the virtual printers, and optionally serves
// the browser build: `tsx standin/main.ts [--app dist]`. Ports come from the environment:
// STANDIN_PORT (8000), HUB_PORT (8765), APP_PORT (8081), PRINTER_PORT (9100), ACCESS_TTL_SECONDS.
import { createServer } from 'node:net';
import { existsSync } from 'node:fs';
import { startStandin, type Standin } from './index';
import { BRANCHES, DEMO_USERS, HUB, WORKSPACE } from './seed';
import { serveApp, type StaticSite } from './serveApp';

const HUB_OUTLET = BRANCHES.find((b) => b.id === HUB.branch)?.name ?? HUB.branch;

// Read once, so each setting is named in full (the linter refuses dynamic env access).
const ENV: Record<string, string | undefined> = {
  STANDIN_PORT: process.env.STANDIN_PORT,
  HUB_PORT: process.env.HUB_PORT,
  APP_PORT: process.env.APP_PORT,
  PRINTER_PORT: process.env.PRINTER_PORT,
  ACCESS_TTL_SECONDS: process.env.ACCESS_TTL_SECONDS,
};

function envPort(name: keyof typeof ENV & string, fallback: number): number {
  const raw = ENV[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${raw}"`);
  return n;
}

/** Whether a loopback address other than 127.0.0.1 can be bound here (Linux: yes; macOS: not by default). */
function canBind(host: string, port: number): Promise<boolean> {
  return new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(port, host, () => s.close(() => ok(true)));
  });
}

async function printerAddresses(): Promise<{ host: string; port: number }[]> {
  const port = envPort('PRINTER_PORT', 9100);
  const hosts = ['127.0.0.21', '127.0.0.22', '127.0.0.23'];
  const own = await Promise.all(hosts.map((h) => canBind(h, port)));
  if (own.every(Boolean)) return hosts.map((host) => ({ host, port }));
  return hosts.map((_, i) => ({ host: '127.0.0.1', port: port + 1 + i }));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const appIndex = args.indexOf('--app');
  const appDir = appIndex >= 0 ? args[appIndex + 1] : undefined;
  if (appIndex >= 0 && (!appDir || !existsSync(appDir)))
    throw new Error(`--app needs a built web folder (got "${appDir ?? ''}")`);

  const standin: Standin = await startStandin({
    port: envPort('STANDIN_PORT', 8000),
    hub: { host: '127.0.0.1', port: envPort('HUB_PORT', 8765) },
    printers: await printerAddresses(),
    accessTtlSeconds: envPort('ACCESS_TTL_SECONDS', 900),
    tcpRelay: true,
  });
  let site: StaticSite | null = null;
  if (appDir) site = await serveApp(appDir, envPort('APP_PORT', 8081));

  const lines = [
    '',
    `Stand-in cloud server  ${standin.url}`,
    `Counter hub            ${standin.hubUrl ?? 'off'}`,
    ...standin.printers.map(
      (p, i) =>
        `Virtual printer ${i + 1}      ${p.host}:${p.port}  (jobs: ${standin.url}/__standin/printers/${i}/)`,
    ),
    '',
    `Workspace "${WORKSPACE.slug}". Demo sign-ins:`,
    `  ${'role'.padEnd(8)} ${'user name'.padEnd(18)} ${'password'.padEnd(22)} ${'PIN'.padEnd(6)} outlet`,
    ...DEMO_USERS.map(
      (u) =>
        `  ${u.role.padEnd(8)} ${u.username.padEnd(18)} ${u.password.padEnd(22)} ${u.pin.padEnd(6)} ${u.branch_name}${u.device_limit === 1 ? '  (device limit 1)' : ''}`,
    ),
    `The PIN is the one the counter hub asks for (it serves ${HUB_OUTLET}): when the app`,
    'says "Sign in to the counter hub", give it under Profile → Counter hub → PIN sign-in. The same',
    "PIN switches the user on a phone, and an owner's or manager's PIN approves voids and discounts.",
    '',
    ...(site ? [`Open the app: ${site.url}`, ''] : []),
    'Press Ctrl-C to stop.',
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    await Promise.allSettled([standin.close(), site?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
