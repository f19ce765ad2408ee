// Stub until the attendance sheet lands; its owner replaces this file and keeps the exported names.
export type MyAttendanceSheetProps = { visible: boolean; onClose: () => void };

export function MyAttendanceSheet(_props: MyAttendanceSheetProps): React.JSX.Element | null {
  return null;
}
