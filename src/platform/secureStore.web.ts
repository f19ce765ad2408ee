// The browser has no keychain: secrets live for the tab's life only (sessionStorage), never in localStorage.
const PREFIX = 'secure:';

function area(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async get(key: string): Promise<string | null> {
    return area()?.getItem(PREFIX + key) ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    area()?.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    area()?.removeItem(PREFIX + key);
  },
};
