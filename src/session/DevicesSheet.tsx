// The devices sheet: the account's signed-in devices, each but this one with "Log out". Used by
// the sign-in screen at the device limit and by the profile tab.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { BottomSheet } from '../ui/BottomSheet';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';
import type { DeviceSession, Id } from '../api/types';
import { lastUsedText } from './loginForm';

export type DevicesModalProps = {
  visible: boolean;
  title: string;
  /** May be empty. */
  description: string;
  sessions: DeviceSession[];
  loading: boolean;
  /** The session being signed out; while set every "Log out" is disabled. */
  busyId: Id | null;
  onLogout: (id: Id) => void;
  onClose: () => void;
};

export function DevicesModal({
  visible,
  title,
  description,
  sessions,
  loading,
  busyId,
  onLogout,
  onClose,
}: DevicesModalProps): React.JSX.Element | null {
  const { colors } = useTheme();
  // Taken afresh each time the sheet opens or gets a new list: the screen that holds it (the
  // sign-in screen on a counter tablet, the profile tab) can stay mounted for days.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The clock is outside React; reading it when the sheet opens is the point of this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) setNow(Date.now());
  }, [visible, sessions]);
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title} testID="devices">
      {description ? (
        <Text
          style={[styles.description, { color: colors.mutedForeground }]}
          testID="devices.description"
        >
          {description}
        </Text>
      ) : null}
      {loading ? (
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      ) : (
        <ScrollView style={styles.list}>
          {sessions.length === 0 ? (
            <Text style={[styles.empty, { color: colors.mutedForeground }]}>
              No active devices.
            </Text>
          ) : (
            sessions.map((s) => {
              const busy = busyId !== null && busyId !== undefined;
              const mine = busy && String(busyId) === String(s.id);
              return (
                <View
                  key={String(s.id)}
                  style={[styles.row, { borderColor: colors.border }]}
                  testID={`devices.row.${s.id}`}
                >
                  <Feather
                    name={s.platform === 'mobile' ? 'smartphone' : 'monitor'}
                    size={20}
                    color={colors.mutedForeground}
                  />
                  <View style={styles.rowText}>
                    <Text numberOfLines={1} style={[styles.name, { color: colors.foreground }]}>
                      {typeof s.device_name === 'string' ? s.device_name : ''}
                      {s.current ? ' (this device)' : ''}
                    </Text>
                    <Text style={[styles.seen, { color: colors.mutedForeground }]}>
                      {`Last used: ${lastUsedText(s.last_seen_at, now)}`}
                    </Text>
                  </View>
                  {s.current ? null : (
                    <Pressable
                      testID={`devices.logout.${s.id}`}
                      accessibilityRole="button"
                      disabled={busy}
                      onPress={() => onLogout(s.id)}
                      style={[
                        styles.logout,
                        { borderColor: colors.destructive, opacity: busy ? 0.5 : 1 },
                      ]}
                    >
                      {mine ? (
                        <ActivityIndicator size="small" color={colors.destructive} />
                      ) : (
                        <Text style={[styles.logoutText, { color: colors.destructive }]}>
                          Log out
                        </Text>
                      )}
                    </Pressable>
                  )}
                </View>
              );
            })
          )}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  description: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginBottom: SPACING.md },
  spinner: { marginVertical: SPACING.xxl },
  list: { maxHeight: 360 },
  empty: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, paddingVertical: SPACING.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: SPACING.md,
  },
  rowText: { flex: 1 },
  name: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
  seen: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, marginTop: 2 },
  logout: {
    minWidth: 76,
    height: 32,
    borderRadius: RADIUS.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.sm,
  },
  logoutText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm },
});
