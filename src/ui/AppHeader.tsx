// Header of tab screens and of the first screen of each stack: icon, title, the given right
// element (the mode switch, mostly) and the notification bell.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '../i18n/i18n';
import { useNotifications } from '../session/NotificationsProvider';
import { NotificationsModal } from '../session/NotificationsSheet';
import { bellBadgeText } from './badges';
import { FONTS, FONT_SIZE, SPACING, useTheme } from './theme';

const ICON = require('../../assets/images/icon.png');

export type AppHeaderProps = { title: string; right?: ReactNode };

export function AppHeader({ title, right }: AppHeaderProps): React.JSX.Element {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { unread } = useNotifications();
  const [open, setOpen] = useState(false);
  const badge = bellBadgeText(unread);
  const label = tr('profile.q_alerts', 'Alerts') + (badge ? `, ${unread}` : '');
  return (
    <View
      style={{
        paddingTop: insets.top,
        backgroundColor: colors.card,
        borderBottomColor: colors.border,
        borderBottomWidth: 1,
      }}
    >
      <View style={styles.bar}>
        <Image source={ICON} style={styles.icon} />
        <Text
          numberOfLines={1}
          style={[styles.title, { color: colors.foreground }]}
          testID="header.title"
        >
          {title}
        </Text>
        {right}
        <Pressable
          testID="header.bell"
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => setOpen(true)}
          style={[styles.bell, { backgroundColor: colors.muted }]}
        >
          <Feather name="bell" size={18} color={colors.foreground} />
          {badge ? (
            <View
              style={[
                styles.badge,
                { backgroundColor: colors.destructive, borderColor: colors.card },
              ]}
            >
              <Text style={styles.badgeText} testID="header.bell.badge">
                {badge}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <NotificationsModal visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    gap: SPACING.sm,
  },
  icon: { width: 32, height: 32, borderRadius: 8 },
  title: { flex: 1, fontFamily: FONTS.bold, fontSize: FONT_SIZE.xl },
  bell: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: SPACING.xs,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 10 },
});
