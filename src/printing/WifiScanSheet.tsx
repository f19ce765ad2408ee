// The network printer search sheet: scans the phone's /24 for hosts that accept a connection on
// the printing port and hands the picked address back to the printer sheet.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { baseUrl } from '../api/client';
import { tr } from '../i18n/i18n';
import { networkInfo } from '../platform/networkInfo';
import { tcp } from '../platform/tcp';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../ui/theme';
import {
  SCAN_LAST_HOST,
  SCAN_PORT,
  prefixFromBase,
  prefixFromIp,
  startScan,
  type OpenProbeSocket,
  type ScanHandle,
} from './printerScan';

const STOP_RED = '#EF4444';

const openProbe: OpenProbeSocket = (options) => tcp.connect(options, () => {});

export type WifiScannerModalProps = {
  visible: boolean;
  onClose: () => void;
  onSelect: (ip: string) => void;
  colors: ThemeColors;
  /** The port probed; only tests change it. */
  port?: number;
};

export function WifiScannerModal({
  visible,
  onClose,
  onSelect,
  colors,
  port = SCAN_PORT,
}: WifiScannerModalProps): React.JSX.Element | null {
  // Worked out once, when the sheet is first made; the phone's own address replaces it later.
  const [defaultPrefix, setDefaultPrefix] = useState(() => prefixFromBase(baseUrl()));
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('profile.scan_wifi_network', 'Scan WiFi Network')}
      testID="wifiscan"
    >
      {/* Mounted afresh at each opening; closing unmounts it, which stops its scan and forgets
          what it found. */}
      <ScanBody
        defaultPrefix={defaultPrefix}
        onPhonePrefix={setDefaultPrefix}
        onSelect={onSelect}
        colors={colors}
        port={port}
      />
    </BottomSheet>
  );
}

function ScanBody({
  defaultPrefix,
  onPhonePrefix,
  onSelect,
  colors,
  port,
}: {
  defaultPrefix: string;
  onPhonePrefix: (prefix: string) => void;
  onSelect: (ip: string) => void;
  colors: ThemeColors;
  port: number;
}): React.JSX.Element {
  const [prefix, setPrefix] = useState(defaultPrefix);
  const [running, setRunning] = useState(false);
  const [progress, setProgress] = useState(0);
  const [found, setFound] = useState<string[]>([]);
  const scan = useRef<ScanHandle | null>(null);
  // Each scan gets a number; callbacks of a scan that is no longer the current one are dropped, so
  // a probe still under way when the sheet closes cannot touch a list that is gone.
  const generation = useRef(0);

  useEffect(() => {
    let alive = true;
    networkInfo
      .localIpv4()
      .then((ip) => {
        const p = prefixFromIp(ip);
        if (p && alive) {
          onPhonePrefix(p);
          setPrefix(p);
        }
      })
      .catch(() => {
        // the prefix stays as it was
      });
    return () => {
      alive = false;
      scan.current?.stop();
      scan.current = null;
      generation.current += 1;
    };
  }, [onPhonePrefix]);

  const toggleScan = () => {
    if (running) {
      // The probes under way run to their end and what they find is still listed.
      scan.current?.stop();
      scan.current = null;
      setRunning(false);
      return;
    }
    const mine = ++generation.current;
    const current = () => generation.current === mine;
    setFound([]);
    setProgress(0);
    setRunning(true);
    scan.current = startScan(
      openProbe,
      prefix,
      {
        onFound: (ip) => {
          if (current()) setFound((list) => [...list, ip]);
        },
        onProgress: (p) => {
          if (current()) setProgress(p);
        },
        onDone: (stopped) => {
          if (current() && !stopped) {
            setRunning(false);
            scan.current = null;
          }
        },
      },
      { port },
    );
  };

  const showProgress = running || progress > 0;
  const share = progress / SCAN_LAST_HOST;

  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      <Text style={[styles.label, { color: colors.mutedForeground }]}>
        {tr('profile.network_prefix', 'Network prefix')}
      </Text>
      <View style={styles.prefixRow}>
        <TextInput
          testID="wifiscan.prefix"
          accessibilityLabel={tr('profile.network_prefix', 'Network prefix')}
          value={prefix}
          onChangeText={setPrefix}
          editable={!running}
          keyboardType="numeric"
          placeholder="192.168.1."
          placeholderTextColor={colors.mutedForeground}
          autoCorrect={false}
          style={[
            styles.input,
            { borderColor: colors.input, color: colors.foreground, opacity: running ? 0.6 : 1 },
          ]}
        />
        <Text style={[styles.range, { color: colors.mutedForeground }]}>1–254</Text>
      </View>
      <Pressable
        testID="wifiscan.start"
        accessibilityRole="button"
        onPress={toggleScan}
        style={[styles.button, { backgroundColor: running ? STOP_RED : colors.primary }]}
      >
        <Feather name={running ? 'square' : 'wifi'} size={18} color={colors.primaryForeground} />
        <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
          {running ? 'Stop' : 'Scan for Printers'}
        </Text>
      </Pressable>
      {showProgress ? (
        <View testID="wifiscan.progress" style={styles.progress}>
          <View style={[styles.track, { backgroundColor: colors.muted }]}>
            <View
              style={[
                styles.fill,
                { backgroundColor: colors.primary, width: `${Math.round(share * 100)}%` },
              ]}
            />
          </View>
          <View style={styles.progressLine}>
            <Text testID="wifiscan.progress.text" style={{ color: colors.mutedForeground }}>
              {`${progress}/254 — ${found.length} found`}
            </Text>
            <Text style={{ color: colors.mutedForeground }}>{`${Math.round(share * 100)}%`}</Text>
          </View>
        </View>
      ) : null}
      {found.map((ip) => (
        <Pressable
          key={ip}
          testID={`wifiscan.found.${ip}`}
          accessibilityRole="button"
          onPress={() => onSelect(ip)}
          style={[styles.row, { borderColor: colors.border }]}
        >
          <Feather name="printer" size={18} color={colors.primary} />
          <View style={styles.rowText}>
            <Text style={[styles.ip, { color: colors.foreground }]}>{ip}</Text>
            <Text style={{ color: colors.mutedForeground, fontSize: FONT_SIZE.xs }}>
              {tr('profile.port_9100_tap_to_use_this', 'Port 9100 — tap to use this IP')}
            </Text>
          </View>
        </Pressable>
      ))}
      {found.length === 0 && !running && progress > 0 ? (
        <View testID="wifiscan.empty" style={styles.empty}>
          <Text style={{ color: colors.foreground }}>No printers found on port 9100.</Text>
          <Text style={{ color: colors.mutedForeground }}>
            Try a different subnet or enter the IP manually.
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.xs },
  prefixRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  input: {
    flex: 1,
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  range: { fontFamily: FONTS.medium },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.md,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  progress: { marginTop: SPACING.md, gap: SPACING.xs },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  ip: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  empty: { alignItems: 'center', paddingVertical: SPACING.lg, gap: SPACING.xs },
});
