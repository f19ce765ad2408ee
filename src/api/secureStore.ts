// The session's secrets, one secure entry per key.
import { secureStorage } from '../platform/secureStore';

export const SecureStore = {
  getItem: (key: string): Promise<string | null> => secureStorage.get(key),
  setItem: (key: string, value: string): Promise<void> => secureStorage.set(key, value),
  removeItem: (key: string): Promise<void> => secureStorage.remove(key),
  multiGet(keys: string[]): Promise<[string, string | null][]> {
    return Promise.all(
      keys.map(async (k) => [k, await secureStorage.get(k)] as [string, string | null]),
    );
  },
  async multiSet(pairs: [string, string][]): Promise<void> {
    await Promise.all(pairs.map(([k, v]) => secureStorage.set(k, v)));
  },
  async multiRemove(keys: string[]): Promise<void> {
    await Promise.all(keys.map((k) => secureStorage.remove(k)));
  },
};
