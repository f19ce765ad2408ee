// The mode switch at the right of every tab header: a pill naming the other mode when two are
// offered, a "Switch view" menu when three are. Its texts are fixed English.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { MODE_INFO, useAppMode, type AppMode } from '../app/appModes';
import { FONTS, FONT_SIZE, RADIUS, SHADOW, SPACING, useTheme } from './theme';

export function ModeToggle(): React.JSX.Element | null {
  const { colors } = useTheme();
  const { mode, modes, canSwitch, setMode } = useAppMode();
  const [menuOpen, setMenuOpen] = useState(false);
  if (!canSwitch) return null;
  const others = modes.filter((m) => m !== mode);

  if (others.length === 1) {
    const other = MODE_INFO[others[0]];
    return (
      <Pressable
        testID="mode.toggle"
        accessibilityRole="button"
        accessibilityLabel={`Switch to ${other.label.toLowerCase()} view`}
        onPress={() => setMode(others[0])}
        style={[styles.pill, { borderColor: colors.primary }]}
      >
        <Feather name={other.icon} size={14} color={colors.primary} />
        <Text style={[styles.pillText, { color: colors.primary }]}>{other.label}</Text>
      </Pressable>
    );
  }

  const current = MODE_INFO[mode];
  const pick = (m: AppMode) => {
    setMenuOpen(false);
    setMode(m);
  };
  return (
    <>
      <Pressable
        testID="mode.toggle"
        accessibilityRole="button"
        accessibilityLabel="Switch view"
        onPress={() => setMenuOpen(true)}
        style={[styles.pill, { borderColor: colors.primary }]}
      >
        <Feather name={current.icon} size={14} color={colors.primary} />
        <Text style={[styles.pillText, { color: colors.primary }]}>{current.label}</Text>
        <Feather name="chevron-down" size={12} color={colors.primary} />
      </Pressable>
      <Modal
        visible={menuOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setMenuOpen(false)}
      >
        <Pressable
          testID="mode.menu.backdrop"
          style={styles.overlay}
          onPress={() => setMenuOpen(false)}
        />
        <View
          testID="mode.menu"
          style={[styles.menu, { backgroundColor: colors.card, borderColor: colors.border }]}
        >
          <Text style={[styles.menuTitle, { color: colors.mutedForeground }]}>Switch view</Text>
          {modes.map((m) => {
            const info = MODE_INFO[m];
            const active = m === mode;
            return (
              <Pressable
                key={m}
                testID={`mode.menu.${m}`}
                accessibilityRole="menuitem"
                onPress={() => pick(m)}
                style={[styles.row, active && { backgroundColor: `${colors.primary}1A` }]}
              >
                <Feather
                  name={info.icon}
                  size={18}
                  color={active ? colors.primary : colors.foreground}
                />
                <Text
                  style={[styles.rowText, { color: active ? colors.primary : colors.foreground }]}
                >
                  {info.label}
                </Text>
                {active ? <Feather name="check" size={16} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    height: 32,
  },
  pillText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.xs + 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  menu: {
    position: 'absolute',
    top: 96,
    right: 12,
    width: 220,
    borderRadius: RADIUS.md,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACING.sm,
    ...SHADOW.medium,
  },
  menuTitle: {
    fontFamily: FONTS.medium,
    fontSize: FONT_SIZE.xs,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  rowText: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.base },
});
