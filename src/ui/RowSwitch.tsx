// The switch drawn at the right of a row that is itself the control (role "switch", its label and
// checked state): it shows the state, takes no touches and is hidden from screen readers, so the
// row is one control rather than a button holding a second one. The browser has its own version.
import { Switch, View } from 'react-native';

export type RowSwitchProps = { value: boolean; testID?: string };

export function RowSwitch({ value, testID }: RowSwitchProps): React.JSX.Element {
  return (
    <View aria-hidden style={{ pointerEvents: 'none' }}>
      <Switch testID={testID} value={value} />
    </View>
  );
}
