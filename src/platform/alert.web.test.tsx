import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { AlertHost, __resetAlertsForTests, showAlert } from './alert.web';

describe('web alert host', () => {
  beforeEach(() => __resetAlertsForTests());

  it('shows alerts one at a time and runs the pressed button', async () => {
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    const remove = jest.fn();
    await act(async () => {
      showAlert('Remove line?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: remove },
      ]);
      showAlert('Second');
    });
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Remove line?');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('This cannot be undone.');
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Second');
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('OK');
    await fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('an alert raised by a button waits behind the ones already waiting', async () => {
    await render(<AlertHost />);
    await act(async () => {
      showAlert('First', undefined, [
        { text: 'Next', onPress: () => showAlert('From the button') },
      ]);
      showAlert('Second');
    });
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      seen.push(String(screen.getByTestId('alert.title').props.children));
      await fireEvent.press(screen.getByTestId('alert.button.0'));
    }
    expect(seen).toEqual(['First', 'Second', 'From the button']);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });
});
