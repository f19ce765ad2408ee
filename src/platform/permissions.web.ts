// The browser build has no run-time permission step: nothing is asked and the version is 0.
import type { AndroidPermission, PermissionAnswer } from './permissions.native';

export type { AndroidPermission, PermissionAnswer, PermissionState } from './permissions.native';

export function platformVersion(): number {
  return 0;
}

export async function requestPermissions(_names: AndroidPermission[]): Promise<PermissionAnswer> {
  return {};
}

export function allGranted(answer: PermissionAnswer): boolean {
  return Object.values(answer).every((s) => s === 'granted');
}
