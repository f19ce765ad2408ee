// The Bluetooth LE printer search sheet: scans while it is open and lists what it hears.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { tr } from '../i18n/i18n';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../ui/theme';
import { scanBle, type BleDeviceEntry } from './blePrinter';
import { DeviceRow } from './DeviceRow';
import { errorMessage } from '../ui/errorMessage';

export type BleScannerModalProps = {
  visible: boolean;
  onClose: () => void;
  onSelect: (device: BleDeviceEntry) => void;
  colors: ThemeColors;
};

export function BleScannerModal({
  visible,
  onClose,
  onSelect,
  colors,
}: BleScannerModalProps): React.JSX.Element | null {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('profile.bluetooth_printers', 'Bluetooth printers')}
      testID="blescan"
    >
      {/* Mounted at each opening: the scan starts with it and stops when it goes. */}
      <ScannerBody onSelect={onSelect} colors={colors} />
    </BottomSheet>
  );
}

function ScannerBody({
  onSelect,
  colors,
}: Pick<BleScannerModalProps, 'onSelect' | 'colors'>): React.JSX.Element {
  const [devices, setDevices] = useState<BleDeviceEntry[]>([]);
  const [scanning, setScanning] = useState(true);
  const [error, setError] = useState('');
  const stopRef = useRef<(() => void) | null>(null);
  // Reports of a scan that was replaced or whose sheet closed are dropped.
  const generation = useRef(0);

  const stop = useCallback(() => {
    generation.current += 1;
    const s = stopRef.current;
    stopRef.current = null;
    try {
      s?.();
    } catch {
      // the scan is over either way
    }
  }, []);

  /** Runs one scan; the list, the error line and the spinner must already show a fresh start. */
  const scan = useCallback(() => {
    const mine = generation.current;
    const current = () => generation.current === mine;
    scanBle(
      (device) => {
        if (!current()) return;
        setDevices((list) => (list.some((d) => d.id === device.id) ? list : [...list, device]));
      },
      (reason) => {
        if (!current()) return;
        stopRef.current = null;
        setScanning(false);
        if (reason) setError(reason);
      },
    ).then(
      (stopScan) => {
        // A scan that ended while starting up has nothing left to stop.
        if (current()) stopRef.current = stopScan;
        else stopScan();
      },
      (e: unknown) => {
        if (!current()) return;
        setScanning(false);
        setError(errorMessage(e) || 'Could not scan for Bluetooth devices.');
      },
    );
  }, []);

  useEffect(() => {
    scan();
    return stop;
  }, [scan, stop]);

  const again = () => {
    stop();
    setDevices([]);
    setError('');
    setScanning(true);
    scan();
  };

  return (
    <>
      <Text style={[styles.hint, { color: colors.mutedForeground }]}>
        {tr(
          'profile.switch_the_printer_on_and_keep',
          'Switch the printer on and keep it close. Tap yours to select it.',
        )}
      </Text>
      {error ? (
        <Text testID="blescan.error" style={[styles.error, { color: colors.destructive }]}>
          {error}
        </Text>
      ) : null}
      {scanning ? <ActivityIndicator color={colors.primary} style={styles.spinner} /> : null}
      <ScrollView style={styles.list}>
        {devices.map((d) => (
          <DeviceRow
            key={d.id}
            testID={`blescan.device.${d.id}`}
            name={d.name}
            onPress={() => onSelect(d)}
          />
        ))}
      </ScrollView>
      {devices.length === 0 && !scanning && !error ? (
        <Text testID="blescan.empty" style={[styles.empty, { color: colors.mutedForeground }]}>
          {tr('profile.no_devices_found', 'No devices found.')}
        </Text>
      ) : null}
      <Pressable
        testID="blescan.again"
        accessibilityRole="button"
        disabled={scanning}
        onPress={again}
        style={[styles.button, { borderColor: colors.primary, opacity: scanning ? 0.5 : 1 }]}
      >
        <Text style={[styles.buttonText, { color: colors.primary }]}>
          {scanning ? 'Scanning…' : 'Scan again'}
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginBottom: SPACING.sm },
  error: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm, marginBottom: SPACING.sm },
  spinner: { marginVertical: SPACING.sm },
  list: { maxHeight: 360 },
  empty: { textAlign: 'center', paddingVertical: SPACING.lg },
  button: {
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.md,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
