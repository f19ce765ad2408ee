// One figure tile of the Today screen: icon and label, the value large, an optional sub line.
import { StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { FONTS, FONT_SIZE, RADIUS, SPACING, type ThemeColors } from '../../ui/theme';
import { URGENT, type FeatherName } from '../pulseFigures';

export type TileProps = {
  icon: FeatherName;
  label: string;
  value: string;
  sub?: string;
  urgent: boolean;
  colors: ThemeColors;
  testID?: string;
};

export function Tile({
  icon,
  label,
  value,
  sub,
  urgent,
  colors,
  testID,
}: TileProps): React.JSX.Element {
  const accent = urgent ? URGENT.accent : colors.foreground;
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        urgent
          ? { backgroundColor: URGENT.background, borderColor: URGENT.border }
          : { backgroundColor: colors.card, borderColor: colors.border },
      ]}
    >
      <View style={styles.head}>
        <Feather name={icon} size={14} color={urgent ? URGENT.accent : colors.mutedForeground} />
        <Text style={[styles.label, { color: colors.mutedForeground }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text testID={testID && `${testID}.value`} style={[styles.value, { color: accent }]}>
        {value}
      </Text>
      {sub ? (
        <Text
          testID={testID && `${testID}.sub`}
          style={[styles.sub, { color: colors.mutedForeground }]}
          numberOfLines={1}
        >
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Two to a row: half the content width less half the gap between them.
  tile: {
    flexBasis: '48%',
    flexGrow: 1,
    maxWidth: '50%',
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
    gap: SPACING.xs,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.xs + 1 },
  value: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.xxl },
  sub: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs + 1 },
});
