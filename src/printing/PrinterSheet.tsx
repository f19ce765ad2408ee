// The Printer Settings sheet: the only writer of the phone's printer record. It shows the saved
// record each time it opens, lets the user find the printer with one of three searches, test it
// with the unsaved values and save everything in one write.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { bluetoothClassic } from '../platform/bluetoothClassic';
import { tcp } from '../platform/tcp';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../ui/theme';
import { BleScannerModal } from './BleScanSheet';
import { BluetoothDevicePicker } from './BluetoothPicker';
import { bleAvailable } from './blePrinter';
import {
  CONNECTION_TYPES,
  PAPER_CHOICES,
  connectionForm,
  draftToSave,
  withPickedDevice,
  withType,
  type ConnectionType,
  type PrinterDraft,
} from './printerForm';
import { getPaperChoice, readPrinterRecord, savePrinterRecord } from './printerSettings';
import { runTestPrint } from './testPrint';
import { WifiScannerModal } from './WifiScanSheet';

const MISSING_MODULE_NOTICE =
  'This build of the app is missing the printer module. Reinstall the latest Captain app to search and print. Until then, bills open the share sheet.';

const EMPTY_DRAFT: PrinterDraft = { type: 'wifi', address: '', name: '', paper: '' };

type Search = 'none' | 'wifi' | 'bluetooth' | 'ble';

export type PrinterModalProps = {
  visible: boolean;
  onClose: () => void;
  colors: ThemeColors;
};

export function PrinterModal({ visible, onClose, colors }: PrinterModalProps): React.JSX.Element {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('profile.printer_settings', 'Printer Settings')}
      testID="printer"
    >
      {/* Mounted afresh at each opening: unsaved edits of an earlier opening are gone and the
          saved record is read again. The search sheets lie over it inside. */}
      <PrinterBody onClose={onClose} colors={colors} />
    </BottomSheet>
  );
}

function PrinterBody({ onClose, colors }: Omit<PrinterModalProps, 'visible'>): React.JSX.Element {
  const [draft, setDraft] = useState<PrinterDraft>(EMPTY_DRAFT);
  const [testing, setTesting] = useState(false);
  const [search, setSearch] = useState<Search>('none');
  // The BLE check makes the central on first use, so it is asked once per opening.
  const [bleOffered] = useState(safeBleAvailable);
  // The browser build learns from its server whether it can reach network printers; on the
  // sheet's first opening that answer may still be on its way.
  const [tcpOffered, setTcpOffered] = useState(tcp.present);
  useEffect(() => {
    let alive = true;
    tcp
      .ready()
      .then(() => {
        if (alive) setTcpOffered(tcp.present);
      })
      .catch(() => {
        // no answer: the search stays as first shown
      });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    let alive = true;
    Promise.all([readPrinterRecord(), getPaperChoice()])
      .then(([record, paper]) => {
        if (!alive) return;
        setDraft({
          type: record.printer_type,
          address: record.printer_ip,
          name: record.printer_name,
          paper,
        });
      })
      .catch(() => {
        // an unreadable record shows as no printer
      });
    return () => {
      alive = false;
    };
  }, []);

  const offered: Record<ConnectionType, boolean> = {
    wifi: tcpOffered,
    bluetooth: bluetoothClassic.present,
    ble: bleOffered,
  };
  const form = connectionForm(draft.type);
  const searchOffered = offered[draft.type];

  const openSearch = () => {
    if (!searchOffered) {
      showAlert(
        'Needs the full app',
        'This build of the app is missing the printer module. Reinstall the latest Captain app. You can still type the printer details and save them.',
      );
      return;
    }
    setSearch(draft.type);
  };

  const testPrint = async () => {
    setTesting(true);
    try {
      await runTestPrint({
        type: draft.type,
        address: draft.address,
        name: draft.name,
        paper: draft.paper,
      });
    } finally {
      setTesting(false);
    }
  };

  const save = async () => {
    const saved = draftToSave(draft);
    try {
      await savePrinterRecord({
        printer_type: saved.type,
        printer_ip: saved.address,
        printer_name: saved.name,
        printer_paper: saved.paper,
      });
    } catch {
      // nothing was saved: the sheet stays open with its values
      return;
    }
    showAlert(
      tr('profile.saved', 'Saved'),
      tr('profile.printer_settings_saved', 'Printer settings saved.'),
    );
    onClose();
  };

  const pick = (address: string, name: string) => {
    setDraft((d) => withPickedDevice(d, address, name));
    setSearch('none');
  };

  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: colors.mutedForeground }]}>
          {tr('profile.connection_type', 'Connection type')}
        </Text>
        <View style={styles.choices}>
          {CONNECTION_TYPES.map((c) => (
            <Choice
              key={c.type}
              testID={`printer.type.${c.type}`}
              label={c.button}
              selected={draft.type === c.type}
              onPress={() => setDraft((d) => withType(d, c.type))}
              colors={colors}
            />
          ))}
        </View>
        {!searchOffered ? (
          <Text
            testID="printer.missing"
            style={[styles.notice, { color: colors.warning, borderColor: colors.warning }]}
          >
            {MISSING_MODULE_NOTICE}
          </Text>
        ) : null}
        <Pressable
          testID="printer.search"
          accessibilityRole="button"
          onPress={openSearch}
          style={[styles.search, { borderColor: colors.primary, opacity: searchOffered ? 1 : 0.5 }]}
        >
          <Feather
            name={draft.type === 'wifi' ? 'wifi' : 'bluetooth'}
            size={16}
            color={colors.primary}
          />
          <Text style={[styles.searchText, { color: colors.primary }]}>{form.searchText}</Text>
        </Pressable>

        <Text style={[styles.label, { color: colors.mutedForeground }]}>
          {tr('profile.printer_name', 'Printer Name')}
        </Text>
        <TextInput
          testID="printer.name"
          accessibilityLabel={tr('profile.printer_name', 'Printer Name')}
          value={draft.name}
          onChangeText={(name) => setDraft((d) => ({ ...d, name }))}
          placeholder={tr('profile.e_g_kitchen_printer', 'e.g. Kitchen Printer')}
          placeholderTextColor={colors.mutedForeground}
          style={[styles.input, { borderColor: colors.input, color: colors.foreground }]}
        />

        <Text style={[styles.label, { color: colors.mutedForeground }]}>{form.addressLabel}</Text>
        <TextInput
          testID="printer.address"
          accessibilityLabel={form.addressLabel}
          value={draft.address}
          onChangeText={(address) => setDraft((d) => ({ ...d, address }))}
          placeholder={form.placeholder}
          placeholderTextColor={colors.mutedForeground}
          keyboardType={form.keyboard}
          autoCapitalize="characters"
          autoCorrect={false}
          style={[styles.input, { borderColor: colors.input, color: colors.foreground }]}
        />

        <Text style={[styles.label, { color: colors.mutedForeground }]}>
          {tr('profile.paper_size', 'Paper size')}
        </Text>
        <View style={styles.choices}>
          {PAPER_CHOICES.map((p) => (
            <Choice
              key={p.value || 'web'}
              testID={`printer.paper.${p.value || 'web'}`}
              label={p.key ? tr(p.key, p.label) : p.label}
              selected={draft.paper === p.value}
              onPress={() => setDraft((d) => ({ ...d, paper: p.value }))}
              colors={colors}
            />
          ))}
        </View>
        <Text style={[styles.hint, { color: colors.mutedForeground }]}>
          {tr(
            'profile.paper_size_hint',
            'For this phone only. Handhelds like Sunmi use 58 mm; "Same as web" follows Settings → Print Design.',
          )}
        </Text>

        <Pressable
          testID="printer.test"
          accessibilityRole="button"
          disabled={testing}
          onPress={() => void testPrint()}
          style={[styles.outline, { borderColor: colors.primary, opacity: testing ? 0.6 : 1 }]}
        >
          {testing ? (
            <ActivityIndicator testID="printer.test.busy" size="small" color={colors.primary} />
          ) : (
            <Text style={[styles.buttonText, { color: colors.primary }]}>
              {tr('profile.print_test_page', 'Print test page')}
            </Text>
          )}
        </Pressable>
        <Pressable
          testID="printer.save"
          accessibilityRole="button"
          onPress={() => void save()}
          style={[styles.primary, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
            {tr('profile.save', 'Save')}
          </Text>
        </Pressable>
        <Text style={[styles.hint, styles.center, { color: colors.mutedForeground }]}>
          {tr(
            'profile.print_receipts_via_print_share_on',
            'Print receipts via "Print / Share" on the Bill screen',
          )}
        </Text>
      </ScrollView>
      <WifiScannerModal
        visible={search === 'wifi'}
        onClose={() => setSearch('none')}
        onSelect={(ip) => {
          setDraft((d) => ({ ...d, address: ip }));
          setSearch('none');
        }}
        colors={colors}
      />
      <BluetoothDevicePicker
        visible={search === 'bluetooth'}
        onClose={() => setSearch('none')}
        onSelect={(device) => pick(device.address, device.name)}
        colors={colors}
      />
      <BleScannerModal
        visible={search === 'ble'}
        onClose={() => setSearch('none')}
        onSelect={(device) => pick(device.id, device.name)}
        colors={colors}
      />
    </>
  );
}

function safeBleAvailable(): boolean {
  try {
    return bleAvailable();
  } catch {
    return false;
  }
}

function Choice({
  label,
  selected,
  onPress,
  colors,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  colors: ThemeColors;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.choice,
        {
          borderColor: selected ? colors.primary : colors.border,
          backgroundColor: selected ? colors.primary : colors.card,
        },
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.choiceText,
          { color: selected ? colors.primaryForeground : colors.foreground },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.sm,
    marginTop: SPACING.md,
    marginBottom: SPACING.xs,
  },
  choices: { flexDirection: 'row', gap: SPACING.sm },
  choice: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.xs,
  },
  choiceText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  notice: {
    marginTop: SPACING.sm,
    padding: SPACING.sm,
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.xs,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.sm,
  },
  searchText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, marginTop: SPACING.xs },
  center: { textAlign: 'center', marginTop: SPACING.sm },
  outline: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.lg,
    minHeight: 48,
  },
  primary: {
    alignItems: 'center',
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    marginTop: SPACING.sm,
  },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
