// The BLE transport against a fake central that records every call.
import type { BleCentral, BleCharacteristic, BleDevice } from '../platform/ble';
import type { PermissionAnswer } from '../platform/permissions';
import { base64Of, BLE_PRINTER_SERVICES, createBlePrinter } from './blePrinter';

/**
 * Upper-cased while BLE_PRINTER_SERVICES is lower case, so a match depends on isPrinterService
 * lower-casing the UUID before it compares.
 */
const PRINTER_SVC = BLE_PRINTER_SERVICES[1].toUpperCase();
const OTHER_SVC = '0000180a-0000-1000-8000-00805f9b34fb';

type FakeOptions = {
  state?: string;
  services?: { uuid: string; chars: BleCharacteristic[] }[];
  /**
   * Compared with the number of writes recorded so far: 0 fails the first chunk, 1 the second. A
   * failed write is not recorded, so the count stays put and a further write would fail too.
   */
  failWriteAt?: number;
  failCancel?: boolean;
  connected?: BleDevice[];
};

const char = (
  uuid: string,
  withResponse: boolean,
  withoutResponse: boolean,
): BleCharacteristic => ({
  uuid,
  isWritableWithResponse: withResponse,
  isWritableWithoutResponse: withoutResponse,
});

/**
 * Control calls go to `calls` in order and decoded chunks to `writes`. Reading the state, the
 * connected devices or the service list leaves no trace, so an exact comparison of `calls` says
 * nothing about those.
 */
function fakeCentral(opts: FakeOptions = {}) {
  const calls: string[] = [];
  const writes: { mode: 'with' | 'without'; service: string; char: string; bytes: number[] }[] = [];
  const stateListeners: ((s: string) => void)[] = [];
  let scanListener: ((e: { message?: string } | null, d: BleDevice | null) => void) | null = null;
  let state = opts.state ?? 'PoweredOn';
  const decode = (b64: string) => Array.from(Buffer.from(b64, 'base64'));
  const write =
    (mode: 'with' | 'without') => async (id: string, s: string, c: string, v: string) => {
      // Thrown before the push, so `writes` holds just the chunks that got through. Left
      // undefined, failWriteAt equals no length and nothing fails.
      if (opts.failWriteAt === writes.length) throw new Error('GATT write failed');
      writes.push({ mode, service: s, char: c, bytes: decode(v) });
    };
  const central: BleCentral = {
    state: async () => state,
    onStateChange(listener, emitCurrent) {
      stateListeners.push(listener);
      // Runs the listener before the subscription is returned. waitPoweredOn can therefore finish
      // while its `sub` is still null, and has to remove the subscription after onStateChange
      // comes back.
      if (emitCurrent) listener(state);
      // Records the removal but leaves the listener in the list, so a later setState would still
      // call it; the `done` flag in waitPoweredOn makes such a call harmless.
      return { remove: () => calls.push('unsubscribe') };
    },
    startDeviceScan(_uuids, _options, listener) {
      calls.push('scan');
      scanListener = listener;
    },
    stopDeviceScan() {
      calls.push('stopScan');
    },
    connectedDevices: async () => opts.connected ?? [],
    async connectToDevice(id, options) {
      calls.push(`connect ${id} ${options.timeout}`);
    },
    async discoverAllServicesAndCharacteristicsForDevice() {
      calls.push('discover');
    },
    servicesForDevice: async () => (opts.services ?? []).map((s) => ({ uuid: s.uuid })),
    characteristicsForDevice: async (_id, uuid) => {
      calls.push(`chars ${uuid}`);
      // Matches the UUID exactly, so the printer code has to pass it on in the device's own
      // spelling; a lower-cased copy of PRINTER_SVC would find no characteristics.
      return opts.services?.find((s) => s.uuid === uuid)?.chars ?? [];
    },
    writeCharacteristicWithResponseForDevice: write('with'),
    writeCharacteristicWithoutResponseForDevice: write('without'),
    async cancelDeviceConnection(id) {
      // Recorded before the failure, so an attempted disconnect shows up even when failCancel
      // makes it throw.
      calls.push(`cancel ${id}`);
      if (opts.failCancel) throw new Error('cancel failed');
    },
  };
  return {
    central,
    calls,
    writes,
    setState(next: string) {
      // Changed before the listeners run, so a listener that reads state() sees the value it was
      // just told.
      state = next;
      stateListeners.forEach((l) => l(next));
    },
    advertise(device: BleDevice | null, error: { message?: string } | null = null) {
      // Does nothing until startDeviceScan has stored a listener, so tests await scanBle before
      // they advertise.
      scanListener?.(error, device);
    },
  };
}

/**
 * Defaults to platform version 33 and an empty permission answer. The tests that write or scan
 * rely on allGranted accepting that empty answer.
 */
function printerOver(
  fake: ReturnType<typeof fakeCentral>,
  env: { version?: number; answer?: PermissionAnswer } = {},
) {
  const asked: string[][] = [];
  const printer = createBlePrinter({
    present: true,
    createCentral: () => fake.central,
    platformVersion: () => env.version ?? 33,
    requestPermissions: async (names) => {
      asked.push(names);
      return env.answer ?? {};
    },
  });
  return { printer, asked };
}

/**
 * Each value is its index modulo 256, so 250 bytes run from 0 to 249 without a repeat, and a lost,
 * doubled or swapped chunk shows up when the bytes are compared.
 */
const bytes = (n: number) => Array.from({ length: n }, (_, i) => i % 256);

describe('writeBle', () => {
  it('writes 250 bytes as chunks of 100, 100 and 50 without response, then disconnects', async () => {
    const fake = fakeCentral({
      services: [
        { uuid: PRINTER_SVC, chars: [char('c-with', true, false), char('c-fast', false, true)] },
      ],
    });
    const { printer } = printerOver(fake);
    // Real timers here: three pauses of 20 ms make 60 ms, and the lower bound of 58 leaves 2 ms
    // for timer and clock rounding.
    const started = Date.now();
    await printer.writeBle('dev-1', bytes(250));
    // The loop starts chunks at 0, 100 and 200, and the last slice stops at the end of the data.
    // c-fast is listed second but wins, because a characteristic writable without response is
    // looked for first.
    expect(fake.writes.map((w) => [w.mode, w.char, w.bytes.length])).toEqual([
      ['without', 'c-fast', 100],
      ['without', 'c-fast', 100],
      ['without', 'c-fast', 50],
    ]);
    expect(fake.writes.flatMap((w) => w.bytes)).toEqual(bytes(250));
    // A 20 ms pause follows every chunk, the last one included.
    expect(Date.now() - started).toBeGreaterThanOrEqual(58);
    expect(fake.calls).toEqual([
      'connect dev-1 8000',
      'discover',
      `chars ${PRINTER_SVC}`,
      'cancel dev-1',
    ]);
  });

  // Service order outranks write mode. The non-printer service moves behind both printer services
  // although it is listed first, then p1-with is taken because its service comes earlier, even
  // though p2-fast could be written without response.
  it('takes the first printer service that yields a writable characteristic, with response when that is all', async () => {
    const fake = fakeCentral({
      services: [
        { uuid: OTHER_SVC, chars: [char('other-fast', false, true)] },
        { uuid: PRINTER_SVC, chars: [char('p1-with', true, false)] },
        { uuid: BLE_PRINTER_SERVICES[0], chars: [char('p2-fast', false, true)] },
      ],
    });
    await printerOver(fake).printer.writeBle('dev-1', bytes(3));
    expect(fake.writes).toEqual([
      { mode: 'with', service: PRINTER_SVC, char: 'p1-with', bytes: [0, 1, 2] },
    ]);
  });

  // Neither service is a known printer service, so both keep the device's order. The first has no
  // writable characteristic and the search moves on to the next.
  it('falls back to another service when the printer offers no printer service', async () => {
    const fake = fakeCentral({
      services: [
        { uuid: 'battery', chars: [char('read-only', false, false)] },
        { uuid: OTHER_SVC, chars: [char('other-with', true, false)] },
      ],
    });
    await printerOver(fake).printer.writeBle('dev-1', bytes(1));
    expect(fake.writes.map((w) => w.char)).toEqual(['other-with']);
  });

  // The target is still looked up before the chunk loop runs zero times, so an empty job needs a
  // writable characteristic as well.
  it('connects and disconnects for an empty job without writing', async () => {
    const fake = fakeCentral({ services: [{ uuid: PRINTER_SVC, chars: [char('c', true, true)] }] });
    await printerOver(fake).printer.writeBle('dev-1', []);
    expect(fake.writes).toEqual([]);
    expect(fake.calls).toContain('cancel dev-1');
  });

  // Both rows fail after the connection is open, which is where the finally block has to
  // disconnect. In the second, one chunk gets through, the next throws, and the failed cancel is
  // swallowed so the write error is the one reported.
  it.each<[string, FakeOptions, string]>([
    [
      'a printer with nothing writable',
      { services: [{ uuid: PRINTER_SVC, chars: [char('ro', false, false)] }] },
      'This Bluetooth device does not accept print data.',
    ],
    [
      'a chunk that fails, even when the cancel fails too',
      {
        services: [{ uuid: PRINTER_SVC, chars: [char('c', true, false)] }],
        failWriteAt: 1,
        failCancel: true,
      },
      'GATT write failed',
    ],
  ])('fails on %s and still disconnects', async (_name, opts, message) => {
    const fake = fakeCentral(opts);
    await expect(printerOver(fake).printer.writeBle('dev-1', bytes(250))).rejects.toThrow(message);
    expect(fake.calls[fake.calls.length - 1]).toBe('cancel dev-1');
  });

  // 31 and 30 sit on the two sides of the version check in ensurePermissions.
  it.each([
    [31, ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT']],
    [30, ['ACCESS_FINE_LOCATION']],
  ])(
    'on platform version %i asks for %p; a denial fails before connecting',
    async (version, names) => {
      const fake = fakeCentral();
      // With two names the first is granted and the second denied, so a single refusal is enough.
      // With one name both keys are the same and the later "denied" wins.
      const { printer, asked } = printerOver(fake, {
        version,
        answer: { [names[0]]: 'granted', [names[names.length - 1]]: 'denied' },
      });
      await expect(printer.writeBle('dev-1', bytes(1))).rejects.toThrow(
        'Bluetooth permission was denied.',
      );
      expect(asked).toEqual([names]);
      expect(fake.calls).toEqual([]);
    },
  );

  describe('waiting for Bluetooth', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('goes on when Bluetooth is switched on within 4 seconds', async () => {
      const fake = fakeCentral({
        state: 'PoweredOff',
        services: [{ uuid: PRINTER_SVC, chars: [char('c', true, true)] }],
      });
      const done = printerOver(fake).printer.writeBle('dev-1', bytes(1));
      // The async form also lets pending promises run, which is needed because the 4-second timer
      // is only set after the permission and state calls have resolved. At 3 seconds the wait is
      // still open.
      await jest.advanceTimersByTimeAsync(3_000);
      fake.setState('PoweredOn');
      // Covers the 20 ms pause after the single chunk; under fake timers `done` would otherwise
      // never settle.
      await jest.advanceTimersByTimeAsync(100);
      await done;
      expect(fake.writes).toHaveLength(1);
      expect(fake.calls).toContain('unsubscribe');
    });

    // PoweredOff has no branch of its own in the listener, so the timeout has to end the wait. The
    // other two states reject as soon as the current state is reported, hence a wait of 0.
    it.each([
      ['PoweredOff', 4_000, 'Turn Bluetooth on and try again.'],
      ['Unsupported', 0, 'This device has no Bluetooth LE.'],
      [
        'Unauthorized',
        0,
        'Bluetooth permission was denied. Allow it in Android Settings → Apps → Orvanta → Permissions.',
      ],
    ])('with the adapter %s fails after %i ms: %s', async (state, wait, message) => {
      const fake = fakeCentral({ state });
      const done = printerOver(fake).printer.writeBle('dev-1', bytes(1));
      // Attached before time moves on, so the rejection already has a handler when it happens and
      // does not surface as unhandled.
      const check = expect(done).rejects.toThrow(message);
      await jest.advanceTimersByTimeAsync(wait);
      await check;
      // Exactly one entry: the subscription is removed once, and no connection was tried.
      expect(fake.calls).toEqual(['unsubscribe']);
    });
  });
});

describe('scanBle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports connected printers first, then named or printer-service devices, each once', async () => {
    // With no name at all, the label uses the last five characters of the id, here "12:34".
    const fake = fakeCentral({
      connected: [{ id: 'AA:BB:CC:DD:12:34', name: null, localName: null }],
    });
    const found: { id: string; name: string; rssi: number | null }[] = [];
    const onDone = jest.fn();
    await printerOver(fake).printer.scanBle((d) => found.push(d), onDone);
    // Dropped although it now has a name, because the connected query already put this id in the
    // seen set.
    fake.advertise({ id: 'AA:BB:CC:DD:12:34', name: 'Again', rssi: -40 });
    // Dropped because it has neither a name nor a printer service; x2 below is just as nameless
    // but passes on its service UUID.
    fake.advertise({ id: 'x1', name: null, localName: null, serviceUUIDs: [OTHER_SVC], rssi: -50 });
    fake.advertise({
      id: 'x2:AB:CD',
      name: null,
      localName: null,
      serviceUUIDs: [PRINTER_SVC],
      rssi: -60,
    });
    fake.advertise({ id: 'x3', name: null, localName: 'MTP-II', rssi: -70 });
    expect(found).toEqual([
      { id: 'AA:BB:CC:DD:12:34', name: 'Printer · 12:34 (connected)', rssi: null },
      { id: 'x2:AB:CD', name: 'Printer · AB:CD', rssi: -60 },
      { id: 'x3', name: 'MTP-II', rssi: -70 },
    ]);
    expect(onDone).not.toHaveBeenCalled();
    // The default scan duration; the timer calls stop without a reason, so onDone receives
    // undefined.
    await jest.advanceTimersByTimeAsync(8_000);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(undefined);
  });

  it('ends at once when stopped, and once only; a scan error reaches the done callback as text', async () => {
    const fake = fakeCentral();
    const onDone = jest.fn();
    const stop = await printerOver(fake).printer.scanBle(() => {}, onDone);
    stop();
    stop();
    // Runs past the 8-second duration to show that stopping also silences the timer.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(onDone).toHaveBeenCalledTimes(1);

    const failing = fakeCentral();
    const onFail = jest.fn();
    await printerOver(failing).printer.scanBle(() => {}, onFail);
    // An error without a message, so messageOf gives undefined and the fixed text is used.
    failing.advertise(null, {});
    expect(onFail).toHaveBeenCalledWith('Bluetooth search failed.');
  });
});

describe('base64Of', () => {
  // Lengths cover each remainder modulo 3. For 0x66 alone, the top six bits are 25, "Z", and the
  // two left over, shifted up by four, give 32, "g"; two "=" fill the group.
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0x00, 0x1b, 0x40], '/wAbQA=='],
  ])('encodes %p as %p', (input, expected) => {
    expect(base64Of(input)).toBe(expected);
  });
});

it('is unavailable when the module is missing or the manager cannot be made', () => {
  const absent = createBlePrinter({
    present: false,
    createCentral: () => fakeCentral().central,
    platformVersion: () => 33,
    requestPermissions: async () => ({}),
  });
  expect(absent.bleAvailable()).toBe(false);
  let attempts = 0;
  const flaky = createBlePrinter({
    present: true,
    createCentral: () => {
      attempts += 1;
      // The first failure is caught and no manager is kept, so the second bleAvailable call tries
      // again and succeeds.
      if (attempts === 1) throw new Error('native side not ready');
      return fakeCentral().central;
    },
    platformVersion: () => 33,
    requestPermissions: async () => ({}),
  });
  expect(flaky.bleAvailable()).toBe(false);
  expect(flaky.bleAvailable()).toBe(true);
});
