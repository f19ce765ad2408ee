// The long press's question on a free table: its own status, of the three but the current one.
import type { FloorTable, TableStatusWrite } from '../../api/types';
import { ChoiceSheet } from '../../ui/ChoiceSheet';
import { statusChoices } from './tableState';

export function TableStatusSheet({
  table,
  onClose,
  onChoose,
}: {
  /** The table asked about; the sheet shows while there is one. */
  table: FloorTable | null;
  onClose: () => void;
  onChoose: (table: FloorTable, code: TableStatusWrite) => void;
}): React.JSX.Element | null {
  return (
    <ChoiceSheet
      visible={table !== null}
      onClose={onClose}
      title={table?.name ?? ''}
      subtitle="Set the table status"
      testID="tables.status"
      choices={(table ? statusChoices(table) : []).map((c) => ({
        label: c.label,
        testID: `tables.status.${c.code}`,
        onPress: () => table && onChoose(table, c.code),
      }))}
    />
  );
}
