// Secure credential store: one secret text per key, the key doubling as service and account name.
import * as ExpoSecureStore from 'expo-secure-store';

function options(key: string): ExpoSecureStore.SecureStoreOptions {
  return { keychainService: key };
}

export const secureStorage = {
  async get(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, options(key));
  },
  async set(key: string, value: string): Promise<void> {
    await ExpoSecureStore.setItemAsync(key, value, options(key));
  },
  async remove(key: string): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(key, options(key));
  },
};
