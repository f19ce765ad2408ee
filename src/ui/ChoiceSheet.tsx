// A question with its answers as a list, and "Cancel" last. A system alert on some phones takes
// only three buttons, so a question with more answers (a void or reject reason, a table status)
// asks here instead.
import { Pressable, StyleSheet, Text } from 'react-native';
import { FONTS, FONT_SIZE, SPACING, useTheme } from './theme';
import { Sheet } from './Sheet';

export type Choice = {
  label: string;
  /** The row's testID, under the sheet's own. */
  testID: string;
  /** Drawn in the destructive colour. */
  destructive?: boolean;
  onPress: () => void;
};

export type ChoiceSheetProps = {
  visible: boolean;
  title: string;
  subtitle?: string;
  choices: readonly Choice[];
  /** The cross, a tap outside, the back action and "Cancel" (`<testID>.cancel`). */
  onClose: () => void;
  /** The last row's text, "Cancel" unless the question names its own way out ("Keep"). */
  cancelLabel?: string;
  testID: string;
};

export function ChoiceSheet({
  visible,
  title,
  subtitle,
  choices,
  onClose,
  cancelLabel = 'Cancel',
  testID,
}: ChoiceSheetProps): React.JSX.Element | null {
  const { colors } = useTheme();
  return (
    <Sheet visible={visible} onClose={onClose} title={title} subtitle={subtitle} testID={testID}>
      {choices.map((c) => (
        <Pressable
          key={c.testID}
          testID={c.testID}
          accessibilityRole="button"
          onPress={c.onPress}
          style={[styles.row, { borderBottomColor: colors.border }]}
        >
          <Text
            style={[styles.text, { color: c.destructive ? colors.destructive : colors.primary }]}
          >
            {c.label}
          </Text>
        </Pressable>
      ))}
      <Pressable
        testID={`${testID}.cancel`}
        accessibilityRole="button"
        onPress={onClose}
        style={styles.row}
      >
        <Text style={[styles.text, { color: colors.foreground }]}>{cancelLabel}</Text>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: SPACING.md, borderBottomWidth: StyleSheet.hairlineWidth },
  text: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base, textAlign: 'center' },
});
