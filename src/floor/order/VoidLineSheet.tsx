// The question before a sent line is voided, with its reasons as a list: a system alert on some
// phones takes only three buttons, and this one needs five.
import { Pressable, StyleSheet, Text } from 'react-native';
import type { OrderLine } from '../../api/types';
import { FONTS, FONT_SIZE, SPACING, useTheme } from '../../ui/theme';
import { VOID_REASONS, voidQuestion } from './orderActionRules';
import { Sheet } from './sheets/Sheet';

export function VoidLineSheet({
  line,
  onClose,
  onReason,
}: {
  /** The line asked about; the sheet shows while there is one. */
  line: OrderLine | null;
  onClose: () => void;
  onReason: (line: OrderLine, reason: string) => void;
}): React.JSX.Element | null {
  const { colors } = useTheme();
  const question = line ? voidQuestion(line) : null;
  return (
    <Sheet
      visible={!!line}
      onClose={onClose}
      title={question?.title ?? ''}
      subtitle={question?.message}
      testID="voidLine"
    >
      {VOID_REASONS.map((reason, i) => (
        <Pressable
          key={reason}
          testID={`voidLine.reason.${i}`}
          accessibilityRole="button"
          onPress={() => line && onReason(line, reason)}
          style={[styles.row, { borderBottomColor: colors.border }]}
        >
          <Text style={[styles.text, { color: colors.destructive }]}>{reason}</Text>
        </Pressable>
      ))}
      <Pressable
        testID="voidLine.cancel"
        accessibilityRole="button"
        onPress={onClose}
        style={styles.row}
      >
        <Text style={[styles.text, { color: colors.foreground }]}>Cancel</Text>
      </Pressable>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: SPACING.md, borderBottomWidth: StyleSheet.hairlineWidth },
  text: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.base, textAlign: 'center' },
});
