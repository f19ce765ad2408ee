// The phone builds' native configuration as Expo resolves it (the final Android manifest and iOS
// Info.plist), read offline with `expo config --type introspect`: what a release build on a real
// phone needs to reach the counter hub, print over Bluetooth and scan codes, and nothing it must not
// ask for.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const ROOT = resolve(__dirname, '..');
type Json = Record<string, any>;

function run(cmd: string, args: string[], env: Record<string, string>) {
  const r = spawnSync(cmd, args, {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      // A developer's own Firebase files must not change what these checks see.
      GOOGLE_SERVICES_JSON: '',
      GOOGLE_SERVICE_INFO_PLIST: '',
      ...env,
    },
  });
  return r;
}

function introspect(env: Record<string, string> = {}): Json {
  const r = run('npx', ['expo', 'config', '--type', 'introspect', '--json'], env);
  assert.equal(r.status, 0, r.stderr);
  return JSON.parse(r.stdout) as Json;
}

/** The modules linked natively into one platform's build. */
function linked(platform: 'android' | 'ios', env: Record<string, string> = {}): string[] {
  const r = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    env,
  );
  assert.equal(r.status, 0, r.stderr);
  const deps = (JSON.parse(r.stdout) as Json).dependencies as Json;
  return Object.keys(deps).filter((name) => deps[name]?.platforms?.[platform]);
}

function manifestOf(config: Json): Json {
  return config._internal.modResults.android.manifest.manifest;
}

function permissionsOf(manifest: Json): string[] {
  return [
    ...(manifest['uses-permission'] ?? []),
    ...(manifest['uses-permission-sdk-23'] ?? []),
  ].map((p: Json) => p.$['android:name']);
}

describe('the phone builds without push', () => {
  const config = introspect();
  const manifest = manifestOf(config);
  const plist = config.ios.infoPlist as Json;

  it('Android: plain HTTP allowed for the counter hub, Bluetooth printing, no microphone', () => {
    assert.equal(manifest.application[0].$['android:usesCleartextTraffic'], 'true');
    const perms = permissionsOf(manifest);
    for (const p of ['CAMERA', 'BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION']) {
      assert.ok(perms.includes(`android.permission.${p}`), `${p} missing from the manifest`);
    }
    assert.ok(!perms.includes('android.permission.RECORD_AUDIO'), 'asks for the microphone');
    // Scans look for printers only: location is asked for only where Android needs it for a scan.
    const fine = manifest['uses-permission-sdk-23'].find(
      (p: Json) => p.$['android:name'] === 'android.permission.ACCESS_FINE_LOCATION',
    );
    assert.equal(fine.$['android:maxSdkVersion'], '30');
  });

  it('iOS: every purpose in the app’s own words, plain HTTP on the local network only, no microphone', () => {
    const purposes: [string, RegExp][] = [
      ['NSBluetoothAlwaysUsageDescription', /^Orvanta uses Bluetooth to print /],
      ['NSLocalNetworkUsageDescription', /network printers and the counter hub/],
      ['NSCameraUsageDescription', /scan dish barcodes and the counter hub's QR code/],
      ['NSFaceIDUsageDescription', /sign you in without typing your password/],
    ];
    for (const [key, words] of purposes) assert.match(String(plist[key]), words, key);
    assert.equal(plist.NSMicrophoneUsageDescription, undefined);
    // The hub's plain HTTP on the restaurant's network, and nothing else without TLS.
    assert.deepEqual(plist.NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    assert.equal(config.userInterfaceStyle, 'light');
    assert.equal(config._internal.pluginHistory['expo-system-ui']?.name, 'expo-system-ui');
  });

  it('links no Firebase module, so the build works with push off', () => {
    for (const platform of ['android', 'ios'] as const) {
      const mods = linked(platform);
      assert.ok(mods.includes('react-native-ble-plx'), `${platform}: the BLE module is not linked`);
      assert.deepEqual(
        mods.filter((m) => m.startsWith('@react-native-firebase/')),
        [],
        `${platform} links Firebase`,
      );
    }
    assert.equal(config.android.googleServicesFile, undefined);
    assert.equal(config._internal.pluginHistory['@react-native-firebase/app'], undefined);
  });
});

describe('the phone builds with the restaurant’s Firebase files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-push-'));
  const files = {
    GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
    GOOGLE_SERVICE_INFO_PLIST: join(dir, 'GoogleService-Info.plist'),
  };
  writeFileSync(files.GOOGLE_SERVICES_JSON, '{"project_info":{},"client":[]}');
  writeFileSync(files.GOOGLE_SERVICE_INFO_PLIST, '<plist version="1.0"><dict/></plist>');

  it('applies the Firebase plugins and links the modules on both platforms', () => {
    const config = introspect(files);
    assert.equal(config.android.googleServicesFile, files.GOOGLE_SERVICES_JSON);
    assert.equal(config.ios.googleServicesFile, files.GOOGLE_SERVICE_INFO_PLIST);
    for (const plugin of ['@react-native-firebase/app', '@react-native-firebase/messaging']) {
      assert.ok(config._internal.pluginHistory[plugin], `${plugin} not applied`);
    }
    assert.equal(config._internal.modResults.ios.podfileProperties['ios.useFrameworks'], 'dynamic');
    // The rest of the configuration stays as it is without push.
    assert.equal(manifestOf(config).application[0].$['android:usesCleartextTraffic'], 'true');
    for (const platform of ['android', 'ios'] as const) {
      assert.ok(linked(platform, files).includes('@react-native-firebase/messaging'), platform);
    }
  });

  it('refuses one file without the other, and a path that names no file', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{ GOOGLE_SERVICES_JSON: files.GOOGLE_SERVICES_JSON }, /needs both GOOGLE_SERVICES_JSON/],
      [{ ...files, GOOGLE_SERVICE_INFO_PLIST: join(dir, 'missing.plist') }, /does not exist/],
    ];
    for (const [env, message] of cases) {
      const r = run('npx', ['expo', 'config', '--type', 'introspect', '--json'], env);
      assert.notEqual(r.status, 0);
      assert.match(r.stderr, message);
    }
  });
});
