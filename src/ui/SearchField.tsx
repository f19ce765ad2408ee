// The search box of the lists and menus: a magnifier, the field, a clear button once something is
// typed and, where a code can be scanned, the camera button.
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from './theme';

export type SearchFieldProps = {
  /** The field's; the clear button is `<testID>.clear`. */
  testID: string;
  /** The field's accessibility label, and its placeholder unless one is given. */
  label: string;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  clearLabel?: string;
  /** `well`: a grey well over a list's filters; `outlined`: a bordered card over a menu. */
  look?: 'well' | 'outlined';
  /** A camera button after the field, for a barcode or a dish code. */
  scan?: { testID: string; label: string; onPress: () => void };
  /** The box's place on the screen (its margins). */
  style?: StyleProp<ViewStyle>;
};

export function SearchField({
  testID,
  label,
  placeholder = label,
  value,
  onChange,
  clearLabel = 'Clear search',
  look = 'outlined',
  scan,
  style,
}: SearchFieldProps): React.JSX.Element {
  const { colors } = useTheme();
  const well = look === 'well';
  const icon = well ? 16 : 18;
  return (
    <View
      style={[
        styles.box,
        well
          ? [styles.well, { backgroundColor: colors.muted }]
          : [styles.outlined, { borderColor: colors.input, backgroundColor: colors.card }],
        style,
      ]}
    >
      <Feather name="search" size={icon} color={colors.mutedForeground} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.mutedForeground}
        // Names, codes and phone numbers: neither corrected nor capitalised as words.
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, !well && styles.tall, { color: colors.foreground }]}
      />
      {value !== '' ? (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
          onPress={() => onChange('')}
        >
          <Feather name="x" size={icon} color={colors.mutedForeground} />
        </Pressable>
      ) : null}
      {scan ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <Pressable
            testID={scan.testID}
            accessibilityRole="button"
            accessibilityLabel={scan.label}
            hitSlop={8}
            onPress={scan.onPress}
          >
            <Feather name="camera" size={20} color={colors.primary} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: RADIUS.md,
  },
  well: { height: 42 },
  outlined: { borderWidth: 1 },
  input: { flex: 1, fontFamily: FONTS.regular, fontSize: FONT_SIZE.base },
  tall: { minHeight: 44 },
  divider: { width: 1, height: 24 },
});
