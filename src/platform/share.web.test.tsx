import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';
import { AlertHost, showAlert } from './alert.web';
import { clearDialogs } from './dialogQueue';
import { SharePreviewHost, shareSheet } from './share.web';

const BILL = [
  '              SPICE ROUTE',
  '- - - - - - - - - - - - - - - - - - - - - ',
  'Item               Qty     Rate    Amount',
  'Paneer Tikka         2   280.00    560.00',
  '==========================================',
].join('\n');

describe('web share preview', () => {
  beforeEach(() => clearDialogs());

  it('draws the shared text unwrapped in a monospaced font, one preview at a time', async () => {
    await render(<SharePreviewHost />);
    let first = false;
    let second = false;
    await act(async () => {
      void shareSheet.shareText('Bill A1B2C3', BILL).then(() => (first = true));
      void shareSheet.shareText('X REPORT', 'Cash sales    Rs.10.00').then(() => (second = true));
    });

    expect(screen.getByTestId('share.preview.title')).toHaveTextContent('Bill A1B2C3');
    const text = screen.getByTestId('share.preview.text');
    // Every space and line break as shared: the columns are made of them.
    expect(text.props.children).toBe(BILL);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily: 'monospace' });
    // The text lies in a sideways scroller, so a line wider than the dialog scrolls, never wraps.
    let node = text.parent;
    while (node && node.props.horizontal !== true) node = node.parent;
    expect(node).not.toBeNull();

    await fireEvent.press(screen.getByTestId('share.preview.close'));
    expect(first).toBe(true);
    expect(second).toBe(false);
    expect(screen.getByTestId('share.preview.title')).toHaveTextContent('X REPORT');
    await fireEvent.press(screen.getByTestId('share.preview.close'));
    expect(second).toBe(true);
    expect(screen.queryByTestId('share.preview')).toBeNull();
  });

  it('takes its turn with the alerts: never on screen together, in the order they came', async () => {
    await render(
      <>
        <SharePreviewHost />
        <AlertHost />
      </>,
    );
    let shared = 0;
    await act(async () => {
      showAlert('Print failed', 'The bill is shown instead.');
      void shareSheet.shareText('Bill A1B2C3', BILL).then(() => (shared += 1));
      showAlert('Second');
    });
    const seen = () => [
      screen.queryByTestId('alert.title')?.props.children ?? null,
      screen.queryByTestId('share.preview.title')?.props.children ?? null,
    ];

    expect(seen()).toEqual(['Print failed', null]);
    await fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(seen()).toEqual([null, 'Bill A1B2C3']);
    // An alert raised while the preview is up waits behind the one already waiting.
    await act(async () => showAlert('Third'));
    expect(seen()).toEqual([null, 'Bill A1B2C3']);
    await fireEvent.press(screen.getByTestId('share.preview.close'));
    expect(shared).toBe(1);
    expect(seen()).toEqual(['Second', null]);
    await fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(seen()).toEqual(['Third', null]);
    await fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(seen()).toEqual([null, null]);
  });
});
