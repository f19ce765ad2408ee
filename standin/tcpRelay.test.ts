// The print relay: a page's WebSocket joined to a loopback printer, and the addresses and pages it
// refuses.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { WebSocket } from 'ws';
import { startStandin, type Standin } from './index';
import { isLoopbackOrigin, isLoopbackV4, relayTarget } from './tcpRelay';

let sa: Standin;

before(async () => {
  // Port 0 leaves the choice of a free port to the system, so the tests read the real one from
  // `sa.printers[0]`.
  sa = await startStandin({ printers: [{ host: '127.0.3.21', port: 0 }], tcpRelay: true });
});
after(async () => {
  await sa?.close();
});

/**
 * The relay's binary frames land in `bytes` and its JSON text frames, parsed, in `text`; one is
 * set per frame.
 */
type Frame = { text?: Record<string, unknown>; bytes?: Buffer };

/** Opens the relay to the address and collects its frames until it closes. */
function relay(query: string, origin?: string) {
  const url = `${sa.url.replace('http:', 'ws:')}/__standin/tcp-relay/?${query}`;
  // With no origin given, no Origin header is sent, which `isLoopbackOrigin` accepts as a
  // non-browser client.
  const ws = new WebSocket(url, origin ? { origin } : {});
  const frames: Frame[] = [];
  ws.on('message', (data: Buffer, binary: boolean) =>
    frames.push(binary ? { bytes: data } : { text: JSON.parse(data.toString()) }),
  );
  // Settles with the close code once a WebSocket ends, or with a string such as `http 403` when
  // the upgrade is refused. `opened` stays pending on a refusal, so tests that expect one await
  // this instead.
  const closed = new Promise<number | string>((ok) => {
    ws.on('close', (code) => ok(code));
    ws.on('unexpected-response', (_req, res) => ok(`http ${res.statusCode}`));
  });
  const opened = new Promise<void>((ok) => ws.on('open', () => ok()));
  return { ws, frames, closed, opened };
}

test('bytes written through the relay reach the printer as one job, each write acknowledged', async () => {
  const p = sa.printers[0];
  const r = relay(`host=${p.host}&port=${p.port}`);
  await r.opened;
  // `open` covers the WebSocket alone. A write sent before the TCP side has connected is answered
  // ENOTCONN and ends the relay, so wait for the `connect` frame.
  await new Promise<void>((ok) => {
    const wait = setInterval(() => {
      if (r.frames.some((f) => f.text?.type === 'connect')) {
        clearInterval(wait);
        ok();
      }
    }, 5);
  });
  r.ws.send(Buffer.from('\x1b@KOT 1\n'), { binary: true });
  r.ws.send(Buffer.from('x2 Dal\n'), { binary: true });
  r.ws.send(JSON.stringify({ type: 'end' }));
  await p.waitForJobs(1);
  // The last frames may arrive after the job does; waiting for the close makes the list below
  // complete.
  await r.closed;
  assert.equal(p.jobs[0].toString('latin1'), '\x1b@KOT 1\nx2 Dal\n');
  assert.deepEqual(
    r.frames.map((f) => f.text),
    [{ type: 'connect' }, { type: 'written', id: 1 }, { type: 'written', id: 2 }, { type: 'end' }],
  );
  p.clear();
});

test('a refused connection and an address off this machine come back as socket errors', async () => {
  const p = sa.printers[0];
  await p.setMode('refuse');
  try {
    const refused = relay(`host=${p.host}&port=${p.port}`);
    await refused.closed;
    assert.equal(refused.frames[0]?.text?.code, 'ECONNREFUSED');
  } finally {
    // The printer is shared by the tests, so it must accept again even if an assertion above
    // fails.
    await p.setMode('accept');
  }
  for (const query of [
    'host=10.0.0.5&port=9100',
    'host=127.0.0.300&port=9100',
    'host=127.0.3.21',
  ]) {
    const off = relay(query);
    await off.closed;
    assert.equal(off.frames[0]?.text?.code, 'EACCES', query);
  }
});

test('pages from other sites are refused before any socket opens', async () => {
  const r = relay('host=127.0.3.21&port=9100', 'https://example.com');
  // The origin is checked before the handshake, so the refusal is a plain HTTP reply and no frame
  // arrives.
  assert.equal(await r.closed, 'http 403');
  const local = relay('host=127.0.3.21&port=1', 'http://127.0.0.1:8081');
  await local.closed;
  // A code of some kind shows that the local origin got past the check and the failure came
  // through the socket.
  assert.notEqual(local.frames[0]?.text?.code, undefined);
});

test('the relay is offered only when the stand-in is started with it', async () => {
  assert.deepEqual(await (await fetch(`${sa.url}/__standin/tcp-relay/`)).json(), { relay: true });
  const plain = await startStandin({ hub: false });
  try {
    assert.equal((await fetch(`${plain.url}/__standin/tcp-relay/`)).status, 404);
  } finally {
    await plain.close();
  }
});

test('address checks', () => {
  const cases: [string, boolean][] = [
    ['127.0.0.1', true],
    ['127.255.255.255', true],
    ['127.0.0.256', false],
    ['128.0.0.1', false],
    ['localhost', false],
    ['127.0.0.1.nip.io', false],
  ];
  for (const [host, ok] of cases) assert.equal(isLoopbackV4(host), ok, host);
  assert.equal(isLoopbackOrigin('http://localhost:8081'), true);
  assert.equal(isLoopbackOrigin('http://127.0.0.1.evil.example'), false);
  // `null` does not parse as a URL, so the check's `catch` refuses it.
  assert.equal(isLoopbackOrigin('null'), false);
  // 99999 ms is cut to the 30000 ms ceiling, not rejected.
  assert.deepEqual(relayTarget('/__standin/tcp-relay/?host=127.0.0.2&port=9100&timeout=99999'), {
    host: '127.0.0.2',
    port: 9100,
    timeoutMs: 30_000,
  });
});
