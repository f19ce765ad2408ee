// The native configuration of the phone builds. `npx expo config --type introspect` shows what it
// resolves to (the final Android manifest and iOS Info.plist) without an Android SDK or Xcode.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// What each system permission prompt tells staff the app needs it for.
const CAMERA_PURPOSE =
  "Orvanta uses the camera to scan dish barcodes and the counter hub's QR code.";
const FACE_ID_PURPOSE = 'Orvanta uses Face ID to sign you in without typing your password.';
const BLUETOOTH_PURPOSE =
  'Orvanta uses Bluetooth to print bills, receipts and kitchen tickets on your Bluetooth printer.';
const LOCAL_NETWORK_PURPOSE =
  "Orvanta finds the restaurant's network printers and the counter hub on this Wi-Fi network.";

/**
 * Push needs the restaurant's own Firebase project: its google-services.json and
 * GoogleService-Info.plist, named by the build's environment (they are never kept in this
 * repository). Without them the build has no push, which the app allows. Both or neither, since the
 * Firebase plugins configure both platforms; a path that names no file fails the build at once.
 */
function pushFiles(projectRoot: string): { android: string; ios: string } | null {
  const android = process.env.GOOGLE_SERVICES_JSON?.trim() ?? '';
  const ios = process.env.GOOGLE_SERVICE_INFO_PLIST?.trim() ?? '';
  if (!android && !ios) return null;
  if (!android || !ios) {
    throw new Error(
      'Push needs both GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST (or neither, for a build without push).',
    );
  }
  for (const [name, path] of [
    ['GOOGLE_SERVICES_JSON', android],
    ['GOOGLE_SERVICE_INFO_PLIST', ios],
  ]) {
    if (!existsSync(resolve(projectRoot, path))) {
      throw new Error(`${name} names ${path}, which does not exist.`);
    }
  }
  return { android, ios };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const push = pushFiles(__dirname);

  return {
    ...config,
    name: 'Orvanta',
    slug: 'orvanta',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.orvanta.captain',
      ...(push ? { googleServicesFile: push.ios } : {}),
      infoPlist: {
        NSLocalNetworkUsageDescription: LOCAL_NETWORK_PURPOSE,
        // Plain HTTP only to the restaurant's own network (the counter hub by its LAN address);
        // everything else, the cloud included, stays on HTTPS.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      },
    },
    android: {
      package: 'com.orvanta.captain',
      ...(push ? { googleServicesFile: push.android } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Orvanta' },
    extra: { appName: 'OrvantaCaptain', displayName: 'Orvanta' },
    plugins: [
      [
        'expo-build-properties',
        {
          // Release builds refuse plain HTTP unless told otherwise, and the counter hub speaks
          // plain HTTP on the restaurant's network (port 8765).
          android: { usesCleartextTraffic: true },
          // The Firebase SDK for iOS links only as dynamic frameworks.
          ios: push ? { useFrameworks: 'dynamic' } : {},
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_PURPOSE,
          // The camera only reads codes: no sound is ever recorded.
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      ['expo-local-authentication', { faceIDPermission: FACE_ID_PURPOSE }],
      [
        'react-native-ble-plx',
        {
          isBackgroundEnabled: false,
          modes: [],
          bluetoothAlwaysPermission: BLUETOOTH_PURPOSE,
          // Scans look for printers only; from Android 12 on they need no location access.
          neverForLocation: true,
        },
      ],
      ...(push ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
};
