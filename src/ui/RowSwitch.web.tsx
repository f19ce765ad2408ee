// The browser draws a switch as a checkbox input, which would still be a second control inside
// the row, reachable by Tab: here it is disabled, so it takes no focus, with the default colours
// of an enabled switch so it does not look greyed out. The row carries role, label and state.
import { Switch, View } from 'react-native';
import type { RowSwitchProps } from './RowSwitch';

const TRACK = { true: '#A3D3CF', false: '#939393' };
const THUMB_ON = '#009688';
const THUMB_OFF = '#FAFAFA';

export function RowSwitch({ value, testID }: RowSwitchProps): React.JSX.Element {
  return (
    <View aria-hidden style={{ pointerEvents: 'none' }}>
      <Switch
        testID={testID}
        value={value}
        disabled
        trackColor={TRACK}
        thumbColor={THUMB_OFF}
        // The browser's switch takes the on-state thumb colour as a prop of its own.
        {...({ activeThumbColor: THUMB_ON } as object)}
      />
    </View>
  );
}
