// The code scanner over a stand-in camera view: repeated reads of one code count once, and a
// pause ends the round so the same code can be read again.
import { act, render } from '@testing-library/react-native';
import { CodeScanner } from './camera.native';

type Scanned = ((result: { data: unknown }) => void) | undefined;
const mockView: { onBarcodeScanned?: Scanned } = {};
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: async () => ({ granted: true }) },
  CameraView: (props: { onBarcodeScanned?: Scanned }) => {
    mockView.onBarcodeScanned = props.onBarcodeScanned;
    return null;
  },
}));

const scan = (data: unknown) => act(() => mockView.onBarcodeScanned?.({ data }));

test('one code read many times is handed on once, until a pause starts a new round', async () => {
  const onCode = jest.fn();
  const view = await render(<CodeScanner onCode={onCode} />);
  await scan('8903');
  await scan('8903');
  await scan('');
  await scan(42);
  expect(onCode.mock.calls).toEqual([['8903']]);

  await view.rerender(<CodeScanner onCode={onCode} paused />);
  expect(mockView.onBarcodeScanned).toBeUndefined();

  await view.rerender(<CodeScanner onCode={onCode} />);
  await scan('8903');
  await scan('8902');
  expect(onCode.mock.calls).toEqual([['8903'], ['8903'], ['8902']]);
});
