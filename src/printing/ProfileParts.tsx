// The pieces the profile tab is laid out with: a titled group of rows, a quick-action tile and the
// printer's status chip.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { tr } from '../i18n/i18n';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../ui/theme';
import type { FeatherName } from './ListRow';

export function Section({
  title,
  colors,
  children,
}: {
  title?: string;
  colors: ThemeColors;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.section}>
      {title ? (
        <Text style={[styles.sectionTitle, { color: colors.mutedForeground }]}>{title}</Text>
      ) : null}
      <View style={[styles.group, { backgroundColor: colors.card, borderColor: colors.border }]}>
        {children}
      </View>
    </View>
  );
}

export function QuickTile({
  icon,
  tint,
  label,
  badge,
  onPress,
  colors,
  testID,
}: {
  icon: FeatherName;
  tint: string;
  label: string;
  badge?: string | null;
  onPress: () => void;
  colors: ThemeColors;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      <View>
        <Feather name={icon} size={22} color={tint} />
        {badge ? (
          <View style={[styles.badge, { backgroundColor: colors.destructive }]}>
            <Text testID={`${testID}.badge`} style={styles.badgeText}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: colors.foreground }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function PrinterChip({
  ready,
  colors,
}: {
  ready: boolean;
  colors: ThemeColors;
}): React.JSX.Element {
  const color = ready ? colors.success : colors.warning;
  return (
    <View style={styles.chipRow}>
      <View testID="profile.printer.chip" style={[styles.statusChip, { borderColor: color }]}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text style={[styles.statusText, { color }]}>
          {ready ? tr('profile.printer_ready', 'Ready') : tr('profile.printer_setup', 'Set up')}
        </Text>
      </View>
      <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: SPACING.lg, paddingHorizontal: SPACING.lg },
  sectionTitle: {
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.xs,
    textTransform: 'uppercase',
    marginBottom: SPACING.xs,
    marginLeft: SPACING.xs,
  },
  group: { borderRadius: RADIUS.md, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.xs,
    paddingVertical: SPACING.md,
    borderRadius: RADIUS.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  tileLabel: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs },
  badge: {
    position: 'absolute',
    top: -6,
    right: -14,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontFamily: FONTS.bold, fontSize: 10 },
});
