// What a signed-in user sees when the role and outlet offer no app mode (a role other than the
// four known ones at a full-service outlet without tables or dine-in): a plain message and
// sign-out, rather than a tab set the user has no business in.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAuth } from '../session/AuthProvider';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../ui/theme';

export function NoModeScreen(): React.JSX.Element {
  const { colors } = useTheme();
  const { user, logout } = useAuth();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  return (
    <View
      testID="nomode.screen"
      style={[styles.fill, { backgroundColor: colors.background, paddingTop: insets.top }]}
    >
      <Feather name="slash" size={40} color={colors.mutedForeground} />
      <Text style={[styles.title, { color: colors.foreground }]}>No app mode here</Text>
      <Text style={[styles.body, { color: colors.mutedForeground }]} testID="nomode.message">
        This account has no app mode at this outlet. Ask your manager to change your role, or sign
        in with another account.
      </Text>
      {user?.name || user?.username ? (
        <Text style={[styles.who, { color: colors.mutedForeground }]}>
          {`Signed in as ${user.name || user.username}${user.role ? ` (${user.role})` : ''}`}
        </Text>
      ) : null}
      <Pressable
        testID="nomode.signout"
        accessibilityRole="button"
        disabled={busy}
        onPress={() => {
          setBusy(true);
          void logout();
        }}
        style={[styles.button, { backgroundColor: colors.destructive }]}
      >
        {busy ? (
          <ActivityIndicator color="#FFFFFF" />
        ) : (
          <Text style={styles.buttonText}>Sign out</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  title: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl, marginTop: SPACING.lg },
  body: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
    textAlign: 'center',
    marginTop: SPACING.sm,
    maxWidth: 420,
  },
  who: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.sm, marginTop: SPACING.md },
  button: {
    marginTop: SPACING.xxl,
    height: 48,
    minWidth: 180,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
});
