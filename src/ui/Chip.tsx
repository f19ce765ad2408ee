// A pill that can be chosen from a row of options (staff, leave types, …).
import { Pressable, StyleSheet, Text } from 'react-native';
import { RADIUS, SPACING, useTheme } from './theme';

export type ChipProps = { label: string; selected: boolean; onPress: () => void; testID: string };

export function Chip({ label, selected, onPress, testID }: ChipProps): React.JSX.Element {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: colors.primary },
        selected && { backgroundColor: colors.primary },
      ]}
    >
      <Text style={{ color: selected ? colors.primaryForeground : colors.foreground }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
  },
});
