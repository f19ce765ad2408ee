import { storage } from '../platform/storage';
import {
  __resetHubForTests,
  activeHub,
  currentHubDevice,
  hubSessionToken,
  loadHub,
  markHubDown,
  parseHub,
  setHub,
  setHubSession,
} from './hubState';

describe('parseHub', () => {
  it.each([
    ['192.168.1.20', 'http://192.168.1.20:8765'],
    ['192.168.1.20:8000/status?x=1', 'http://192.168.1.20:8000'],
    ['HTTPS://10.0.0.7', 'https://10.0.0.7:8765'],
    ['http://10.0.0.7:80', 'http://10.0.0.7:8765'],
    ['  10.0.0.8:9000  ', 'http://10.0.0.8:9000'],
    ['{"name":"Till","orvanta_hub":"10.0.0.7:8765","v":2}', 'http://10.0.0.7:8765'],
    ['{"orvanta_hub":"https://hub.local"}', 'https://hub.local:8765'],
    ['', null],
    ['   ', null],
    [null, null],
    ['{"orvanta_hub":""}', null],
    ['http://', null],
    ['[1,2]', null],
  ])('%p → %p', (text, expected) => {
    expect(parseHub(text)).toBe(expected);
  });
});

describe('hub state', () => {
  beforeEach(() => __resetHubForTests());

  async function keys() {
    return Object.fromEntries(await storage.multiGet(['hub_url', 'hub_device', 'hub_session']));
  }

  it('keeps the hub session only when the same device is set again', async () => {
    await setHub('http://127.0.0.31:8765', 'dev-1');
    await setHubSession('s-1');
    await setHub('http://127.0.0.32:8765', 'dev-1');
    expect(hubSessionToken()).toBe('s-1');
    expect(await keys()).toEqual({
      hub_url: 'http://127.0.0.32:8765',
      hub_device: 'dev-1',
      hub_session: 's-1',
    });

    await setHub('http://127.0.0.32:8765', 'dev-2');
    expect(hubSessionToken()).toBeNull();
    expect((await keys()).hub_session).toBeNull();
  });

  it('drops the session when no device is given, and forgets everything with none', async () => {
    await setHub('http://127.0.0.31:8765', 'dev-1');
    await setHubSession('s-1');
    await setHub('http://127.0.0.31:8765', null);
    expect(hubSessionToken()).toBeNull();
    expect(currentHubDevice()).toBeNull();

    await setHub(null, 'dev-1');
    expect(await keys()).toEqual({ hub_url: null, hub_device: null, hub_session: null });
    expect(await activeHub()).toBeNull();
  });

  it('reads the stored keys once, treating empty texts as none', async () => {
    await storage.multiSet([
      ['hub_url', 'http://127.0.0.31:8765'],
      ['hub_device', ''],
      ['hub_session', 'tok'],
    ]);
    await loadHub();
    expect(await activeHub()).toBe('http://127.0.0.31:8765');
    expect(currentHubDevice()).toBeNull();
    expect(hubSessionToken()).toBe('tok');
    await storage.setItem('hub_url', 'http://127.0.0.99:8765');
    await loadHub();
    expect(await activeHub()).toBe('http://127.0.0.31:8765');
  });

  it('takes a hub out of use for 60 s after markHubDown; setHub ends the window', async () => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await setHub('http://127.0.0.31:8765', 'dev-1');
      markHubDown();
      jest.setSystemTime(1_000_000 + 59_999);
      expect(await activeHub()).toBeNull();
      jest.setSystemTime(1_000_000 + 60_000);
      expect(await activeHub()).toBe('http://127.0.0.31:8765');
      markHubDown();
      await setHub('http://127.0.0.31:8765', 'dev-1');
      expect(await activeHub()).toBe('http://127.0.0.31:8765');
    } finally {
      jest.useRealTimers();
    }
  });
});
