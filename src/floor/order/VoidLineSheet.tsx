// The question before a sent line is voided, with its four reasons as a list.
import type { OrderLine } from '../../api/types';
import { VOID_REASONS, voidQuestion } from './orderActionRules';
import { ChoiceSheet } from '../../ui/ChoiceSheet';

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
  const question = line ? voidQuestion(line) : null;
  return (
    <ChoiceSheet
      visible={!!line}
      onClose={onClose}
      title={question?.title ?? ''}
      subtitle={question?.message}
      testID="voidLine"
      choices={VOID_REASONS.map((reason, i) => ({
        label: reason,
        testID: `voidLine.reason.${i}`,
        destructive: true,
        onPress: () => line && onReason(line, reason),
      }))}
    />
  );
}
