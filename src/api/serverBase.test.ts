// Each test loads a fresh copy of the module (and of the store it writes to).
function fresh() {
  jest.resetModules();
  return {
    sb: require('./serverBase') as typeof import('./serverBase'),
    storage: (require('../platform/storage') as typeof import('../platform/storage')).storage,
  };
}

describe('setServerOverride in a test build', () => {
  // jest builds as a test build with TEST_SERVER set by jest.config.js

  it.each([
    ['192.168.1.5:8000/', 'http://192.168.1.5:8000'],
    ['https://10.0.0.9', 'https://10.0.0.9'],
    ['10.0.0.7:80', 'http://10.0.0.7:8000'],
    ['10.0.0.7', 'http://10.0.0.7:8000'],
    ['HTTP://Example.test:9000/api/v1?x=1#f', 'http://example.test:9000'],
    ['  127.0.0.1:18080///  ', 'http://127.0.0.1:18080'],
  ])('%p → %p, stored and in force', async (text, base) => {
    const { sb, storage } = fresh();
    await expect(sb.setServerOverride(text)).resolves.toBe(base);
    expect(sb.apiBase()).toBe(base);
    expect(await storage.getItem('test_server_url')).toBe(base);
  });

  it('restores TEST_SERVER and removes the override on an empty text', async () => {
    const { sb, storage } = fresh();
    await sb.setServerOverride('10.0.0.7:9000');
    await expect(sb.setServerOverride('  / ')).resolves.toBe(sb.TEST_SERVER);
    expect(await storage.getItem('test_server_url')).toBeNull();
  });

  it('fails on an address it cannot parse and keeps what was in force', async () => {
    const { sb, storage } = fresh();
    await sb.setServerOverride('10.0.0.7:9000');
    await expect(sb.setServerOverride('http://bad host:x')).rejects.toThrow();
    expect(sb.apiBase()).toBe('http://10.0.0.7:9000');
    expect(await storage.getItem('test_server_url')).toBe('http://10.0.0.7:9000');
  });

  it('loads a saved override at start', async () => {
    const { sb, storage } = fresh();
    await storage.setItem('test_server_url', 'http://127.0.0.1:18999');
    await sb.loadServerOverride();
    expect(sb.apiBase()).toBe('http://127.0.0.1:18999');
  });
});

describe('in a production build', () => {
  const saved = process.env.EXPO_PUBLIC_TEST_SERVER;
  afterEach(() => {
    process.env.EXPO_PUBLIC_TEST_SERVER = saved;
  });

  it('answers the built-in base and stores nothing', async () => {
    process.env.EXPO_PUBLIC_TEST_SERVER = '';
    const { sb, storage } = fresh();
    expect(sb.IS_TEST_BUILD).toBe(false);
    await storage.setItem('test_server_url', 'http://127.0.0.1:1');
    await sb.loadServerOverride();
    await expect(sb.setServerOverride('10.0.0.7:9000')).resolves.toBe(sb.DEFAULT_API_BASE);
    expect(sb.apiBase()).toBe(sb.DEFAULT_API_BASE);
    expect(await storage.getItem('test_server_url')).toBe('http://127.0.0.1:1');
  });
});
