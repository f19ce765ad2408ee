// The paired-device picker: lists the classic-Bluetooth devices already paired with the phone.
// Pairing itself happens in the phone's settings; this sheet only reads the list.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { bluetoothClassic } from '../platform/bluetoothClassic';
import { platformVersion, requestPermissions } from '../platform/permissions';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../ui/theme';
import { pairedDeviceOf, type PairedDevice } from './printerForm';
import { DeviceRow } from './DeviceRow';
import { errorMessage } from '../ui/errorMessage';
import { useAlive } from '../ui/useAlive';

export type BluetoothDevicePickerProps = {
  visible: boolean;
  onClose: () => void;
  onSelect: (device: PairedDevice) => void;
  colors: ThemeColors;
};

/** Android 12 and later ask for the Bluetooth permissions; the answer is not looked at, so a
 * refusal shows up as a failure of the next step. */
async function askPermissions(): Promise<void> {
  if (platformVersion() >= 31) await requestPermissions(['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN']);
}

export function BluetoothDevicePicker({
  visible,
  onClose,
  onSelect,
  colors,
}: BluetoothDevicePickerProps): React.JSX.Element | null {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('profile.select_bluetooth_device', 'Select Bluetooth Device')}
      testID="btpicker"
    >
      {/* Mounted afresh at each opening, so every opening loads the list again. */}
      <PickerBody onSelect={onSelect} colors={colors} />
    </BottomSheet>
  );
}

function PickerBody({
  onSelect,
  colors,
}: Pick<BluetoothDevicePickerProps, 'onSelect' | 'colors'>): React.JSX.Element {
  const [loading, setLoading] = useState(true);
  const [devices, setDevices] = useState<PairedDevice[]>([]);
  const aliveRef = useAlive();

  // Reads the list once the permission step is done; it never fails.
  const readDevices = useCallback(async () => {
    try {
      if (!(await bluetoothClassic.isEnabled())) {
        showAlert(
          tr('profile.bluetooth_off', 'Bluetooth Off'),
          tr(
            'profile.please_enable_bluetooth_in_device_settings',
            'Please enable Bluetooth in device settings.',
          ),
        );
        return;
      }
      const paired = await bluetoothClassic.pairedDevices();
      const list = (Array.isArray(paired) ? paired : [])
        .map(pairedDeviceOf)
        .filter((d): d is PairedDevice => d !== null);
      if (aliveRef.current) setDevices(list);
    } catch (e) {
      showAlert(
        tr('profile.scan_failed', 'Scan failed'),
        errorMessage(e) || 'Could not fetch paired devices.',
      );
    } finally {
      if (aliveRef.current) setLoading(false);
    }
  }, [aliveRef]);

  const load = useCallback(
    () =>
      askPermissions().then(readDevices, (e: unknown) => {
        showAlert(
          tr('profile.scan_failed', 'Scan failed'),
          errorMessage(e) || 'Could not fetch paired devices.',
        );
        if (aliveRef.current) setLoading(false);
      }),
    [aliveRef, readDevices],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const reload = () => {
    setLoading(true);
    setDevices([]);
    void load();
  };

  return (
    <>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} />
          <Text style={{ color: colors.mutedForeground }}>
            {tr('profile.scanning_for_paired_devices', 'Scanning for paired devices…')}
          </Text>
        </View>
      ) : devices.length === 0 ? (
        <View testID="btpicker.empty" style={styles.center}>
          <Text style={{ color: colors.foreground }}>
            {tr('profile.no_paired_devices_found', 'No paired devices found.')}
          </Text>
          <Text style={{ color: colors.mutedForeground }}>
            {tr(
              'profile.pair_your_printer_in_android_settings',
              'Pair your printer in Android Settings first.',
            )}
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.list}>
          {devices.map((d) => (
            <DeviceRow
              key={d.address}
              testID={`btpicker.device.${d.address}`}
              name={d.name}
              detail={d.address}
              onPress={() => onSelect(d)}
            />
          ))}
        </ScrollView>
      )}
      {!loading ? (
        <Pressable
          testID="btpicker.rescan"
          accessibilityRole="button"
          onPress={reload}
          style={[styles.button, { borderColor: colors.primary }]}
        >
          <Feather name="refresh-cw" size={16} color={colors.primary} />
          <Text style={[styles.buttonText, { color: colors.primary }]}>
            {tr('profile.rescan', 'Rescan')}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingVertical: SPACING.xl, gap: SPACING.sm },
  list: { maxHeight: 360 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.md,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
