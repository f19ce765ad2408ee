// Android run-time permissions and the platform's version. iOS has no run-time permission step for
// these capabilities, so asking there answers an empty record, which every caller treats as passing.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export type AndroidPermission =
  'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT' | 'ACCESS_FINE_LOCATION' | 'CAMERA';

export type PermissionState = 'granted' | 'denied' | 'never_ask_again';

/** The answer per permission asked; empty where the platform asks nothing. */
export type PermissionAnswer = Partial<Record<AndroidPermission, PermissionState>>;

/** The platform's version as a number: the API level on Android; 0 when it is not a number. */
export function platformVersion(): number {
  const v = Number(Platform.Version);
  return Number.isFinite(v) ? v : 0;
}

/** Asks for the given permissions in one request (Android only). */
export async function requestPermissions(names: AndroidPermission[]): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android' || names.length === 0) return {};
  const perms = names.map((n) => PermissionsAndroid.PERMISSIONS[n] as Permission);
  const raw = await PermissionsAndroid.requestMultiple(perms);
  const answer: PermissionAnswer = {};
  names.forEach((n, i) => {
    const state = raw[perms[i]];
    if (state) answer[n] = state as PermissionState;
  });
  return answer;
}

/** True when every permission named in the answer was granted (an empty answer passes). */
export function allGranted(answer: PermissionAnswer): boolean {
  return Object.values(answer).every((s) => s === 'granted');
}
