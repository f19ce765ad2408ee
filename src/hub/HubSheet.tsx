// The counter hub sheet: connect to the counter PC by QR or typed address, see whether it answers,
// sign in at it with a staff PIN, look for it automatically, or forget it.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';
import { tr } from '../i18n/i18n';
import { showAlert } from '../platform/alert';
import { camera, CodeScanner } from '../platform/camera';
import { currentHubUrl, hubIsDown, loadHub, parseHub, setHub, setHubSession } from './hubState';
import {
  HUB_READ_TIMEOUT_MS,
  discoverHub,
  fetchHubStaff,
  hubDeviceId,
  hubLogin,
  probe,
  type HubStaffMember,
  type HubStatus,
} from './discovery';
import { Chip } from '../ui/Chip';
import { useOnce } from '../ui/useOnce';
import { useAuth } from '../session/AuthProvider';
import { hubSheetShown } from './hubSheetPresence';

const GREEN = '#16A34A';
const AMBER = '#B45309';
const PIN_MAX = 8;
const PIN_MIN = 4;

export type HubSheetProps = { visible: boolean; onClose: () => void };

function deviceName(status: HubStatus | null): string | null {
  const name = status?.device?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

export function HubSheet({ visible, onClose }: HubSheetProps): React.JSX.Element | null {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={tr('sheets.counter_hub', 'Counter hub')}
      testID="hub.sheet"
      closeOnBackdrop={false}
    >
      {/* Mounted afresh at each opening, so every opening starts from the stored hub. */}
      <HubSheetBody />
    </BottomSheet>
  );
}

function HubSheetBody(): React.JSX.Element {
  const { colors } = useTheme();
  const { user } = useAuth();
  const [url, setUrl] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState<HubStatus | null>(null);
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [staff, setStaff] = useState<HubStaffMember[] | null>(null);
  const [chosen, setChosen] = useState<HubStaffMember | null>(null);
  const [pin, setPin] = useState('');
  // Each check bumps this; a status that comes back after a newer check or another hub is dropped.
  const checkSeq = useRef(0);
  const signingIn = useOnce();

  // The body lives exactly while the sheet is open.
  useEffect(() => hubSheetShown(), []);

  const check = useCallback(async (target: string | null) => {
    const seq = ++checkSeq.current;
    setStatus(null);
    if (!target) return;
    setBusy(true);
    const s = await probe(target, HUB_READ_TIMEOUT_MS);
    if (seq !== checkSeq.current) return;
    setStatus(s);
    setBusy(false);
  }, []);

  useEffect(() => {
    let live = true;
    loadHub()
      .catch(() => undefined)
      .then(() => {
        if (!live) return;
        const stored = currentHubUrl();
        setUrl(stored);
        void check(stored);
      });
    return () => {
      live = false;
    };
  }, [check]);

  const connect = async (text: string) => {
    const next = parseHub(text);
    if (!next) {
      showAlert(
        tr('sheets.not_a_hub_address', 'Not a hub address'),
        tr(
          'sheets.scan_the_qr_on_the_counter',
          'Scan the QR on the counter PC (Settings → Offline Mode) or type its address, e.g. 192.168.1.20',
        ),
      );
      return;
    }
    checkSeq.current += 1;
    setBusy(true);
    try {
      const s = await probe(next, HUB_READ_TIMEOUT_MS);
      if (!s) throw new Error('no status');
      await setHub(next, hubDeviceId(s));
      setUrl(next);
      setStatus(s);
      setStaff(null);
      setChosen(null);
      setPin('');
      showAlert(
        tr('sheets.connected', 'Connected'),
        `Orders now go through ${deviceName(s) ?? 'the counter PC'} on the Wi-Fi.`,
      );
    } catch {
      showAlert(
        tr('sheets.hub_not_found', 'Hub not found'),
        tr(
          'sheets.make_sure_this_phone_is_on',
          'Make sure this phone is on the restaurant Wi-Fi and the POS app is open on the counter PC.',
        ),
      );
    } finally {
      setBusy(false);
    }
  };

  const findAutomatically = async () => {
    checkSeq.current += 1;
    setBusy(true);
    try {
      const found = await discoverHub({ scan: true });
      if (!found) {
        showAlert(
          tr('sheets.hub_not_found', 'Hub not found'),
          tr(
            'sheets.hub_auto_not_found',
            'The counter PC was not found on this Wi-Fi. Open the POS app on it (paired as the hub) and try again, or scan its QR.',
          ),
        );
        return;
      }
      setUrl(found);
      setBusy(false);
      await check(found);
      showAlert(
        tr('sheets.connected', 'Connected'),
        tr('sheets.hub_found_at', 'Found the counter PC at {{url}}.', { url: found }),
      );
    } finally {
      setBusy(false);
    }
  };

  const openStaff = async () => {
    if (!url) return;
    try {
      const list = await fetchHubStaff(url);
      setStaff(list);
      // The one signing in is nearly always the one using the phone.
      setChosen(list.find((m) => user && String(m.id) === String(user.id)) ?? null);
      setPin('');
    } catch {
      showAlert(tr('sheets.hub_not_reachable', 'Hub not reachable'));
    }
  };

  const forget = async () => {
    checkSeq.current += 1;
    await setHub(null, null).catch(() => undefined);
    setUrl(null);
    setStatus(null);
    setStaff(null);
    setChosen(null);
    setPin('');
    setBusy(false);
  };

  const signIn = async () => {
    if (!url || !chosen || pin.length < PIN_MIN) return;
    const result = await hubLogin(url, chosen.id, pin);
    if (result.ok) {
      await setHubSession(result.token).catch(() => undefined);
      setStaff(null);
      setChosen(null);
      setPin('');
      showAlert(
        tr('sheets.signed_in_to_the_hub', 'Signed in to the hub'),
        tr(
          'sheets.you_can_take_orders_while_the',
          'You can take orders while the internet is down.',
        ),
      );
    } else {
      showAlert(tr('sheets.not_signed_in', 'Not signed in'), result.message);
    }
  };

  // The camera can report a second code before the scanner view has gone; only the first counts.
  const scanOpen = useRef(false);

  const openScanner = async () => {
    if (!(await camera.requestPermission())) return;
    scanOpen.current = true;
    setScanning(true);
  };

  const closeScanner = () => {
    scanOpen.current = false;
    setScanning(false);
  };

  const onCode = (text: string) => {
    if (!scanOpen.current) return;
    closeScanner();
    void connect(text);
  };

  let stateLine: React.JSX.Element;
  if (busy) {
    stateLine = <ActivityIndicator testID="hub.busy" color={colors.primary} />;
  } else if (status) {
    const pending = typeof status.pending === 'number' && status.pending !== 0 ? status.pending : 0;
    const text = `${
      status.online ? 'Connected · internet OK' : 'Connected · internet down (working offline)'
    }${pending ? ` · ${pending} waiting to sync` : ''}`;
    stateLine = (
      <Text testID="hub.status" style={[styles.state, { color: status.online ? GREEN : AMBER }]}>
        {text}
      </Text>
    );
  } else {
    stateLine = (
      <Text testID="hub.status" style={[styles.state, { color: colors.destructive }]}>
        {`Not reachable from here${hubIsDown() ? ' — using the cloud for now' : ''}`}
      </Text>
    );
  }

  const pinOk = pin.length >= PIN_MIN;

  return (
    <>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={[styles.intro, { color: colors.mutedForeground }]}>
          {tr(
            'sheets.connect_to_the_pos_on_the',
            'Connect to the POS on the counter PC. Orders, KOTs and bills then keep working over the restaurant Wi-Fi when the internet is down.',
          )}
        </Text>

        {url ? (
          <View style={[styles.card, { borderColor: colors.border }]} testID="hub.card">
            <Text
              testID="hub.card.heading"
              style={[styles.heading, { color: colors.foreground }]}
            >{`${deviceName(status) ?? 'Counter hub'} · ${url}`}</Text>
            <View style={styles.stateRow}>{stateLine}</View>
            <View style={[styles.row, styles.wrap]}>
              <SmallButton
                testID="hub.check"
                label={tr('sheets.check', 'Check')}
                onPress={() => void check(url)}
              />
              <SmallButton
                testID="hub.pinSignIn"
                label={tr('sheets.pin_sign_in', 'PIN sign-in')}
                onPress={() => void openStaff()}
              />
              <SmallButton
                testID="hub.forget"
                label={tr('sheets.forget', 'Forget')}
                color={colors.destructive}
                onPress={() => void forget()}
              />
            </View>
          </View>
        ) : null}

        {staff ? (
          <View style={[styles.card, { borderColor: colors.border }]} testID="hub.staff">
            <Text style={[styles.hint, { color: colors.mutedForeground }]}>
              {tr(
                'sheets.only_needed_when_the_internet_was',
                'Only needed when the internet was already down when you opened the app.',
              )}
            </Text>
            <View style={styles.chips}>
              {staff.map((m) => (
                <Chip
                  key={String(m.id)}
                  testID={`hub.staff.${m.id}`}
                  label={m.name}
                  selected={chosen?.id === m.id}
                  onPress={() => setChosen(m)}
                />
              ))}
            </View>
            {chosen ? (
              <View style={styles.row}>
                <TextInput
                  testID="hub.pin"
                  accessibilityLabel={`PIN of ${chosen.name}`}
                  value={pin}
                  onChangeText={(t) => setPin(t.replace(/\D/g, '').slice(0, PIN_MAX))}
                  secureTextEntry
                  keyboardType="number-pad"
                  maxLength={PIN_MAX}
                  placeholder="PIN"
                  placeholderTextColor={colors.mutedForeground}
                  returnKeyType="go"
                  onSubmitEditing={() => void signingIn.run(signIn)}
                  style={[
                    styles.input,
                    styles.grow,
                    { borderColor: colors.input, color: colors.foreground },
                  ]}
                />
                <SmallButton
                  testID="hub.signIn"
                  label={tr('sheets.sign_in', 'Sign in')}
                  disabled={!pinOk || signingIn.busy}
                  filled
                  onPress={() => void signingIn.run(signIn)}
                />
              </View>
            ) : null}
          </View>
        ) : null}

        <Pressable
          testID="hub.find"
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void findAutomatically()}
          style={[styles.wide, { backgroundColor: colors.primary }, busy && styles.dimmed]}
        >
          <Text style={[styles.wideText, { color: colors.primaryForeground }]}>
            {tr('sheets.find_automatically', 'Find the counter PC automatically')}
          </Text>
        </Pressable>

        {camera.available() ? (
          <Pressable
            testID="hub.scan"
            accessibilityRole="button"
            onPress={() => void openScanner()}
            style={[styles.wide, styles.outline, { borderColor: colors.primary }]}
          >
            <Text style={[styles.wideText, { color: colors.primary }]}>
              {url
                ? tr('sheets.scan_another_hub', 'Scan another hub')
                : tr('sheets.scan_the_hub_qr', 'Scan the hub QR')}
            </Text>
          </Pressable>
        ) : null}

        <View style={styles.addressRow}>
          <TextInput
            testID="hub.address"
            accessibilityLabel="Hub address"
            value={typed}
            onChangeText={setTyped}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={tr(
              'sheets.or_type_its_address_e_g',
              'or type its address, e.g. 192.168.1.20',
            )}
            placeholderTextColor={colors.mutedForeground}
            style={[
              styles.input,
              styles.fill,
              { borderColor: colors.input, color: colors.foreground },
            ]}
          />
          <SmallButton
            testID="hub.connect"
            label={tr('sheets.connect', 'Connect')}
            disabled={typed.trim() === ''}
            filled
            onPress={() => void connect(typed.trim())}
          />
        </View>
      </ScrollView>

      {scanning ? (
        <Modal visible animationType="fade" onRequestClose={closeScanner}>
          <View style={styles.scanner} testID="hub.scanner">
            <View style={styles.scannerView}>
              <CodeScanner onCode={onCode} testID="hub.scanner.camera" />
            </View>
            <Pressable
              testID="hub.scanner.cancel"
              accessibilityRole="button"
              onPress={closeScanner}
              style={styles.scannerCancel}
            >
              <Text style={styles.scannerCancelText}>{tr('sheets.cancel', 'Cancel')}</Text>
            </Pressable>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

function SmallButton({
  label,
  onPress,
  testID,
  color,
  disabled,
  filled,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  color?: string;
  disabled?: boolean;
  filled?: boolean;
}): React.JSX.Element {
  const { colors } = useTheme();
  const tint = color ?? colors.primary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.small,
        { borderColor: tint },
        filled && { backgroundColor: tint },
        disabled && styles.dimmed,
      ]}
    >
      <Text style={[styles.smallText, { color: filled ? colors.primaryForeground : tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  intro: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginBottom: SPACING.md },
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    marginBottom: SPACING.md,
    gap: SPACING.sm,
  },
  heading: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  stateRow: { minHeight: 22, justifyContent: 'center' },
  state: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  hint: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.sm },
  // Buttons whose labels do not fit one line in every language move to the next line.
  wrap: { flexWrap: 'wrap' },
  // A field that shares its row takes the room left; minWidth 0 lets it be narrower than the
  // width a browser's input starts from, which would push the row past the sheet's edge.
  grow: { flex: 1, minWidth: 0 },
  // The address field fills the sheet's width, its button under it at the end.
  addressRow: { gap: SPACING.sm, marginBottom: SPACING.sm, alignItems: 'flex-end' },
  fill: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  small: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
  },
  smallText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
  wide: {
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
    marginBottom: SPACING.sm,
  },
  outline: { borderWidth: 1 },
  wideText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
  dimmed: { opacity: 0.5 },
  scanner: { flex: 1, backgroundColor: '#000' },
  scannerView: { flex: 1 },
  scannerCancel: { padding: SPACING.xl, alignItems: 'center' },
  scannerCancelText: { color: '#FFF', fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.lg },
});
