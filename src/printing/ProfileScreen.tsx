// The profile tab of every mode: who is signed in, quick actions, this phone's printing settings,
// the language and biometric preferences, the account's devices, the outlet's UPI id and sign-out.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { authService } from '../api/authService';
import type { DeviceSession, Id } from '../api/types';
import { HubSheet } from '../hub/HubSheet';
import { LANGUAGES, i18n, setLanguage, tr } from '../i18n/i18n';
import { syncAppSettings } from '../outlet/appSettings';
import { showAlert } from '../platform/alert';
import { storage } from '../platform/storage';
import { MyAttendanceSheet } from '../session/AttendanceSheet';
import { useAuth } from '../session/AuthProvider';
import { disableBiometric, getBiometricInfo, isBiometricEnabled } from '../session/biometricStore';
import { DevicesModal } from '../session/DevicesSheet';
import { useNotifications } from '../session/NotificationsProvider';
import { NotificationsModal } from '../session/NotificationsSheet';
import { SwitchUserSheet } from '../session/SwitchUserSheet';
import { centered, useBottomPad } from '../ui/layout';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';
import { LanguageDialog } from './LanguageDialog';
import { ListRow } from './ListRow';
import { PrinterChip, QuickTile, Section } from './ProfileParts';
import { PrinterModal } from './PrinterSheet';
import { PRINTER_NAME_KEY, kotAutoprint, setKotAutoprint } from './printerSettings';
import { avatarLetter, displayName, roleLabel, unreadBadge, upiLine } from './profileText';
import { runTestPrint } from './testPrint';
import { useAlive } from '../ui/useAlive';

const VIOLET = '#8B5CF6';

type Overlay =
  'none' | 'devices' | 'notifications' | 'switch' | 'attendance' | 'hub' | 'language' | 'printer';

type Biometric = { available: boolean; label: string; enabled: boolean };

/** The printer's name and the UPI payee as last stored on the device. */
async function readDeviceValues(): Promise<{ printer: string; upiId: string; upiName: string }> {
  const got = new Map(await storage.multiGet([PRINTER_NAME_KEY, 'upi_id', 'upi_name']));
  return {
    printer: got.get(PRINTER_NAME_KEY) ?? '',
    upiId: got.get('upi_id') ?? '',
    upiName: got.get('upi_name') ?? '',
  };
}

export function ProfileScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const bottomPad = useBottomPad();
  const { user, logout } = useAuth();
  const { unread } = useNotifications();
  const [overlay, setOverlay] = useState<Overlay>('none');
  const [bio, setBio] = useState<Biometric>({
    available: false,
    label: 'Biometrics',
    enabled: false,
  });
  const [kotOn, setKotOn] = useState(false);
  const [printerName, setPrinterName] = useState('');
  const [upi, setUpi] = useState({ id: '', name: '' });
  const [sessions, setSessions] = useState<DeviceSession[]>([]);
  const [sessionsLoading, setSessionsLoading] = useState(false);
  const [busyId, setBusyId] = useState<Id | null>(null);
  const aliveRef = useAlive();

  useEffect(() => {
    Promise.all([getBiometricInfo(), isBiometricEnabled()])
      .then(([info, enabled]) => {
        if (aliveRef.current) setBio({ available: info.available, label: info.label, enabled });
      })
      .catch(() => {
        // no biometric row
      });
    kotAutoprint()
      .then((on) => {
        if (aliveRef.current) setKotOn(on);
      })
      .catch(() => {});
  }, [aliveRef]);

  // Read on mount and again each time the printer sheet opens or closes, so a printer saved
  // there shows at once.
  const printerOpen = overlay === 'printer';
  useEffect(() => {
    readDeviceValues()
      .then((v) => {
        if (!aliveRef.current) return;
        setPrinterName(v.printer);
        setUpi({ id: v.upiId, name: v.upiName });
      })
      .catch(() => {});
  }, [aliveRef, printerOpen]);

  useFocusEffect(
    useCallback(() => {
      syncAppSettings()
        .then((s) => {
          if (aliveRef.current) setUpi({ id: s.upiId, name: s.upiName });
        })
        .catch(() => {});
    }, [aliveRef]),
  );

  const close = useCallback(() => setOverlay('none'), []);

  const toggleKot = () => {
    const next = !kotOn;
    setKotOn(next);
    setKotAutoprint(next).catch(() => {
      // the switch shows the new position all the same
    });
  };

  const toggleBiometric = () => {
    const { label } = bio;
    if (bio.enabled) {
      showAlert(`Turn off ${label}?`, 'You will need your password to sign in.', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Turn off',
          style: 'destructive',
          onPress: () => {
            disableBiometric()
              .then(() => {
                if (aliveRef.current) setBio((b) => ({ ...b, enabled: false }));
              })
              .catch(() => {
                // the switch stays on
              });
          },
        },
      ]);
    } else {
      showAlert(
        `Enable ${label}`,
        `Sign out and sign in with your password once. You'll then be asked to enable ${label}.`,
      );
    }
  };

  const openDevices = async () => {
    setOverlay('devices');
    setSessionsLoading(true);
    try {
      const list = await authService.sessions();
      if (aliveRef.current) setSessions(list);
    } catch {
      if (aliveRef.current) setOverlay('none');
      showAlert(
        tr('profile.error', 'Error'),
        tr(
          'profile.could_not_load_devices_please_try',
          'Could not load devices. Please try again.',
        ),
      );
    } finally {
      if (aliveRef.current) setSessionsLoading(false);
    }
  };

  const logoutDevice = async (id: Id) => {
    setBusyId(id);
    try {
      await authService.revokeSession(id);
      if (aliveRef.current) setSessions((list) => list.filter((s) => s.id !== id));
    } catch {
      showAlert(
        tr('profile.error', 'Error'),
        tr(
          'profile.could_not_log_out_that_device',
          'Could not log out that device. Please try again.',
        ),
      );
    } finally {
      if (aliveRef.current) setBusyId(null);
    }
  };

  const confirmSignOut = () => {
    showAlert(
      tr('profile.sign_out', 'Sign out'),
      tr('profile.are_you_sure_you_want_to', 'Are you sure you want to sign out?'),
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: tr('profile.sign_out', 'Sign out'),
          style: 'destructive',
          onPress: () => void logout(),
        },
      ],
    );
  };

  const name = displayName(user);
  const badge = unreadBadge(unread);
  const language = i18n.language;
  const languageLabel = LANGUAGES.find((l) => l.code === language)?.label ?? 'English';
  const upiText = upiLine(upi.id, upi.name);

  return (
    <View testID="profile.screen" style={[styles.fill, { backgroundColor: colors.muted }]}>
      <ScrollView contentContainerStyle={{ paddingBottom: bottomPad }}>
        <View style={centered}>
          <View testID="profile.hero" style={[styles.hero, { backgroundColor: colors.primary }]}>
            <View style={[styles.avatar, { backgroundColor: colors.primaryForeground }]}>
              <Text testID="profile.avatar" style={[styles.avatarText, { color: colors.primary }]}>
                {avatarLetter(name)}
              </Text>
            </View>
            <Text
              testID="profile.name"
              numberOfLines={1}
              style={[styles.name, { color: colors.primaryForeground }]}
            >
              {name}
            </Text>
            {user?.username ? (
              <Text
                testID="profile.username"
                style={[styles.username, { color: colors.primaryForeground }]}
              >
                {`@${user.username}`}
              </Text>
            ) : null}
            <View style={styles.chips}>
              <Text
                testID="profile.role"
                style={[styles.chip, { color: colors.primaryForeground }]}
              >
                {roleLabel(user?.role)}
              </Text>
              {user?.branch_name ? (
                <Text
                  testID="profile.branch"
                  numberOfLines={1}
                  style={[styles.chip, { color: colors.primaryForeground }]}
                >
                  {user.branch_name}
                </Text>
              ) : null}
            </View>
          </View>

          <View style={styles.quick}>
            <QuickTile
              testID="profile.q.attendance"
              icon="clock"
              tint={colors.info}
              label={tr('profile.q_attendance', 'Attendance')}
              onPress={() => setOverlay('attendance')}
              colors={colors}
            />
            <QuickTile
              testID="profile.q.alerts"
              icon="bell"
              tint={colors.warning}
              label={tr('profile.q_alerts', 'Alerts')}
              badge={badge}
              onPress={() => setOverlay('notifications')}
              colors={colors}
            />
            <QuickTile
              testID="profile.q.switch"
              icon="users"
              tint={VIOLET}
              label={tr('profile.q_switch', 'Switch user')}
              onPress={() => setOverlay('switch')}
              colors={colors}
            />
            <QuickTile
              testID="profile.q.hub"
              icon="wifi"
              tint={colors.primary}
              label={tr('profile.q_hub', 'Counter hub')}
              onPress={() => setOverlay('hub')}
              colors={colors}
            />
          </View>

          <Section title={tr('profile.s_printing', 'Printing')} colors={colors}>
            <ListRow
              testID="profile.printer"
              colors={colors}
              icon="printer"
              title={tr('profile.printer', 'Printer')}
              subtitle={printerName || tr('profile.printer_not_set', 'Not set up — tap to connect')}
              onPress={() => setOverlay('printer')}
              right={<PrinterChip ready={printerName !== ''} colors={colors} />}
            />
            <ListRow
              testID="profile.test_print"
              colors={colors}
              icon="file"
              title={tr('profile.test_print', 'Test print')}
              subtitle={tr('profile.print_a_test_page', 'Print a test page')}
              onPress={() => void runTestPrint()}
            />
            <ListRow
              testID="profile.kot"
              colors={colors}
              icon="file-text"
              title={tr('profile.print_kot_on_send', 'Print KOT on send')}
              subtitle={tr('profile.kot_auto_hint', 'Prints the KOT here when you send an order')}
              onPress={toggleKot}
              switchValue={kotOn}
              last
            />
          </Section>

          <Section title={tr('profile.s_preferences', 'Preferences')} colors={colors}>
            <ListRow
              testID="profile.language"
              colors={colors}
              icon="globe"
              tint={colors.info}
              title={tr('profile.language', 'Language')}
              subtitle={languageLabel}
              onPress={() => setOverlay('language')}
              last={!bio.available}
            />
            {bio.available ? (
              <ListRow
                testID="profile.bio"
                colors={colors}
                icon="lock"
                tint={colors.info}
                title={`${bio.label} sign-in`}
                subtitle={
                  bio.enabled
                    ? tr('profile.bio_on', 'Sign in without your password')
                    : tr('profile.bio_off', 'Off — sign in with your password')
                }
                onPress={toggleBiometric}
                switchValue={bio.enabled}
                last
              />
            ) : null}
          </Section>

          <Section title={tr('profile.s_account', 'Account & security')} colors={colors}>
            <ListRow
              testID="profile.devices"
              colors={colors}
              icon="monitor"
              tint={VIOLET}
              title={tr('profile.active_devices', 'Active devices')}
              subtitle={tr('profile.manage_logged_in_devices', 'Manage logged-in devices')}
              onPress={() => void openDevices()}
              last
            />
          </Section>

          <Section title={tr('profile.payments', 'Payments')} colors={colors}>
            <ListRow
              testID="profile.upi"
              colors={colors}
              icon="smartphone"
              tint={colors.warning}
              title={tr('profile.upi_id', 'UPI ID')}
              subtitle={
                upiText ??
                tr(
                  'profile.set_upi_id_in_the_web',
                  'Set UPI ID in the web back-office (Organization settings).',
                )
              }
              last
            />
          </Section>

          <Section colors={colors}>
            <ListRow
              testID="profile.sign_out"
              colors={colors}
              icon="log-out"
              tint={colors.destructive}
              title={tr('profile.sign_out', 'Sign out')}
              onPress={confirmSignOut}
              right={null}
              danger
              last
            />
          </Section>

          <Text style={[styles.version, { color: colors.mutedForeground }]}>
            {tr('profile.orvanta_captain_v1_0_0', 'Orvanta Captain v1.0.0')}
          </Text>
        </View>
      </ScrollView>

      <DevicesModal
        visible={overlay === 'devices'}
        title={tr('profile.active_devices', 'Active devices')}
        description="Devices signed in to your account. Log out any you don't recognise."
        sessions={sessions}
        loading={sessionsLoading}
        busyId={busyId}
        onLogout={(id) => void logoutDevice(id)}
        onClose={close}
      />
      <NotificationsModal visible={overlay === 'notifications'} onClose={close} />
      <SwitchUserSheet visible={overlay === 'switch'} onClose={close} />
      <MyAttendanceSheet visible={overlay === 'attendance'} onClose={close} />
      <HubSheet visible={overlay === 'hub'} onClose={close} />
      <PrinterModal visible={overlay === 'printer'} onClose={close} colors={colors} />
      <LanguageDialog
        visible={overlay === 'language'}
        current={language}
        onClose={close}
        onChoose={(code) => void setLanguage(code)}
        colors={colors}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hero: {
    alignItems: 'center',
    paddingVertical: SPACING.xxl,
    paddingHorizontal: SPACING.lg,
    gap: SPACING.xs,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SPACING.sm,
  },
  avatarText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxxl },
  name: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  username: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, opacity: 0.85 },
  chips: { flexDirection: 'row', gap: SPACING.sm, marginTop: SPACING.sm, maxWidth: '100%' },
  chip: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.xs,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.full,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
    flexShrink: 1,
  },
  quick: {
    flexDirection: 'row',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    marginTop: SPACING.lg,
  },
  version: {
    textAlign: 'center',
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.xs,
    marginTop: SPACING.xl,
  },
});
