// One Bluetooth printer in a picker list: its name and, when known, its address under it.
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../ui/theme';

export type DeviceRowProps = { name: string; detail?: string; onPress: () => void; testID: string };

export function DeviceRow({ name, detail, onPress, testID }: DeviceRowProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { borderColor: colors.border }]}
    >
      <Feather name="bluetooth" size={18} color={colors.info} />
      <View style={styles.text}>
        <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={1}>
          {name}
        </Text>
        {detail ? (
          <Text style={{ color: colors.mutedForeground, fontSize: FONT_SIZE.xs }}>{detail}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1 },
  name: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.base },
});
