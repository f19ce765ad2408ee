// Biometric sign-in: whether the phone has a sensor, whether the user switched it on or declined
// it, and the credentials it unlocks (kept in the secure store, never in the plain store).
import { SecureStore } from '../api/secureStore';
import { storage } from '../platform/storage';
import { biometrics, type BiometricSensor } from '../platform/biometrics';
import { isRecord } from '../api/replies';

export const BIO_KEYS = {
  enabled: 'bio_enabled',
  declined: 'bio_declined',
  credentials: 'bio_credentials',
} as const;

export type BiometricInfo = { available: boolean; label: string };
export type BiometricCredentials = { username: string; password: string };

export function labelFor(sensor: BiometricSensor): string {
  switch (sensor) {
    case 'face':
      return 'Face ID';
    case 'touch':
      return 'Touch ID';
    case 'other':
      return 'Fingerprint';
    default:
      return 'Biometrics';
  }
}

/** Never fails: a sensor that cannot be read counts as none. */
export async function getBiometricInfo(): Promise<BiometricInfo> {
  let sensor: BiometricSensor = 'none';
  try {
    sensor = await biometrics.sensor();
  } catch {
    sensor = 'none';
  }
  return { available: sensor !== 'none', label: labelFor(sensor) };
}

export async function isBiometricEnabled(): Promise<boolean> {
  return (await storage.getItem(BIO_KEYS.enabled)) === '1';
}

export async function wasBiometricDeclined(): Promise<boolean> {
  return (await storage.getItem(BIO_KEYS.declined)) === '1';
}

export async function enableBiometric(identifier: string, password: string): Promise<void> {
  await SecureStore.setItem(
    BIO_KEYS.credentials,
    JSON.stringify({ username: identifier, password }),
  );
  await storage.multiSet([
    [BIO_KEYS.enabled, '1'],
    [BIO_KEYS.declined, '0'],
  ]);
}

/** Turns it off and forgets the credentials; the refusal mark stays as it was. */
export async function disableBiometric(): Promise<void> {
  await SecureStore.removeItem(BIO_KEYS.credentials).catch(() => undefined);
  await storage.setItem(BIO_KEYS.enabled, '0');
}

export async function declineBiometric(): Promise<void> {
  await storage.setItem(BIO_KEYS.declined, '1');
}

/** Shows the prompt; answers the stored credentials after a successful prompt, else null. */
export async function authenticateForCredentials(
  label: string,
): Promise<BiometricCredentials | null> {
  const ok = await biometrics.prompt(`Sign in with ${label}`, 'Cancel').catch(() => false);
  if (!ok) return null;
  try {
    const text = await SecureStore.getItem(BIO_KEYS.credentials);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (
      isRecord(parsed) &&
      typeof parsed.username === 'string' &&
      typeof parsed.password === 'string'
    ) {
      return { username: parsed.username, password: parsed.password };
    }
    return null;
  } catch {
    return null;
  }
}
