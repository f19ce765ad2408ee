// Controls of the manage screens: section titles, labelled fields, switch rows, chip rows and
// figure tiles.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { Chip } from '../../ui/Chip';
import { FONTS, FONT_SIZE, RADIUS, SPACING, useTheme } from '../../ui/theme';

/**
 * The children sit inside a single Text, so plain strings take the section font and colour from
 * it.
 */
export function SectionTitle({ children }: { children: ReactNode }): React.JSX.Element {
  const { colors } = useTheme();
  return <Text style={[styles.section, { color: colors.foreground }]}>{children}</Text>;
}

/**
 * The caller owns the text: value is what the field shows, and onChangeText has to store each edit
 * and pass it back. Of the native input's props only the four picked here can be set; the rest are
 * fixed in Field.
 */
type FieldProps = {
  label: string;
  /**
   * Left out or empty, it takes up no line at all.
   */
  help?: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
} & Pick<TextInputProps, 'keyboardType' | 'multiline' | 'placeholder' | 'maxLength'>;

/** A text field with its label above and, when given, its help text under the label. */
export function Field({ label, help, testID, multiline, ...input }: FieldProps): React.JSX.Element {
  const { colors } = useTheme();
  // The caller's props are spread first, so the fixed ones after them win. multiline is taken out
  // of the rest because it also selects the taller style, and the label is repeated as
  // accessibilityLabel because the Text above is not tied to the input.
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.foreground }]}>{label}</Text>
      {help ? <Text style={[styles.help, { color: colors.mutedForeground }]}>{help}</Text> : null}
      <TextInput
        {...input}
        testID={testID}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={multiline}
        placeholderTextColor={colors.mutedForeground}
        style={[
          styles.input,
          multiline && styles.multiline,
          { borderColor: colors.input, color: colors.foreground },
        ]}
      />
    </View>
  );
}

type SwitchRowProps = {
  label: string;
  value: boolean;
  /**
   * The native switch is controlled: unless the caller stores the new state and passes it back as
   * value, the switch returns to its old position.
   */
  onValueChange: (on: boolean) => void;
  testID: string;
  disabled?: boolean;
};

/** A plain row holding a labelled switch; the switch is the only control. */
export function SwitchRow({
  label,
  value,
  onValueChange,
  testID,
  disabled,
}: SwitchRowProps): React.JSX.Element {
  const { colors } = useTheme();
  // The label is a separate Text, so the switch carries the same words itself for screen readers.
  return (
    <View style={[styles.switchRow, { borderColor: colors.border }]}>
      <Text style={[styles.switchLabel, { color: colors.foreground }]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ true: colors.primary, false: colors.input }}
      />
    </View>
  );
}

/**
 * T ties the options, the held value and the callback together, so onChange hands back the
 * option's own type and a number never turns into a string on the way.
 */
type ChipRowProps<T> = {
  /**
   * Values must differ once written as text, since both the React key and the testID are made from
   * them; 1 and "1" would clash.
   */
  options: readonly { label: string; value: T }[];
  /**
   * A value that matches none of the options is allowed and simply leaves every chip unselected.
   */
  value: T;
  onChange: (value: T) => void;
  /** Each chip is `<testID>.<value>`. */
  testID: string;
};

/** One chip per option; a chip shows chosen only when its value equals the held one exactly. */
export function ChipRow<T extends string | number>({
  options,
  value,
  onChange,
  testID,
}: ChipRowProps<T>): React.JSX.Element {
  // With testID "size" and an option of value 5, the chip is "size.5". It is selected when the
  // held value is the number 5, but not when it is the string "5".
  return (
    <View style={styles.chips}>
      {options.map((o) => (
        <Chip
          key={String(o.value)}
          testID={`${testID}.${o.value}`}
          label={o.label}
          selected={o.value === value}
          onPress={() => onChange(o.value)}
        />
      ))}
    </View>
  );
}

/** The form's "Save": disabled, dimmed and showing a spinner while a save runs. */
export function SaveButton({
  busy,
  onPress,
  testID,
}: {
  /**
   * The caller keeps this flag: set it when the save starts and clear it on success and on failure
   * alike, or the button stays disabled.
   */
  busy: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const { colors } = useTheme();
  // Disabling the Pressable is what stops a second press from starting another save; the
  // accessibility state only announces it. The spoken label is fixed because the word "Save" is
  // not drawn while the spinner is.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.save, { backgroundColor: colors.primary }, busy && styles.dim]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}.busy`} color={colors.primaryForeground} />
      ) : (
        <Text style={[styles.saveText, { color: colors.primaryForeground }]}>Save</Text>
      )}
    </Pressable>
  );
}

/** A figure of a manage screen: a small label over its value; the colours say when it needs a look. */
export function FigureTile({
  label,
  value,
  borderColor,
  valueColor,
  small,
  testID,
}: {
  label: string;
  /**
   * Already formatted by the caller; the tile does no rounding and adds no units.
   */
  value: string;
  /**
   * Undefined falls back to the theme's colour, so a caller can write a condition such as openLow
   * > 0 ? LOW_BORDER : undefined.
   */
  borderColor?: string;
  valueColor?: string;
  /** A line of several figures, drawn smaller. */
  small?: boolean;
  testID: string;
}): React.JSX.Element {
  const { colors } = useTheme();
  // The value has its own testID: the tile "feedback.tile.open" holds its figure in
  // "feedback.tile.open.value", so it can be read apart from the label.
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        { backgroundColor: colors.card, borderColor: borderColor ?? colors.border },
      ]}
    >
      <Text style={[styles.tileLabel, { color: colors.mutedForeground }]}>{label}</Text>
      <Text
        testID={`${testID}.value`}
        style={[
          small ? styles.tileSmall : styles.tileValue,
          { color: valueColor ?? colors.foreground },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * A tile is at least 140 wide and grows into spare room, so in a wrapping row one that no longer
 * fits moves to the next line and stretches there. The multiline input aligns its text to the top
 * because Android would otherwise centre it vertically.
 */
const styles = StyleSheet.create({
  tile: {
    minWidth: 140,
    flexGrow: 1,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACING.md,
  },
  tileLabel: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs },
  tileValue: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.lg, marginTop: 2 },
  tileSmall: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.sm, marginTop: 4 },
  section: {
    fontFamily: FONTS.bold,
    fontSize: FONT_SIZE.base,
    marginTop: SPACING.xl,
    marginBottom: SPACING.sm,
  },
  field: { marginBottom: SPACING.md },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.sm },
  help: { fontFamily: FONTS.regular, fontSize: FONT_SIZE.xs, marginTop: 2 },
  input: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    marginTop: SPACING.xs,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.base,
  },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SPACING.sm,
    gap: SPACING.md,
  },
  switchLabel: { flex: 1, fontFamily: FONTS.regular, fontSize: FONT_SIZE.base },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginVertical: SPACING.sm },
  save: {
    marginTop: SPACING.xxl,
    borderRadius: RADIUS.md,
    paddingVertical: SPACING.md,
    alignItems: 'center',
  },
  saveText: { fontFamily: FONTS.bold, fontSize: FONT_SIZE.base },
  dim: { opacity: 0.6 },
});
