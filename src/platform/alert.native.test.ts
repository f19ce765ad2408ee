import { Alert } from 'react-native';
import { __resetAlertsForTests, showAlert } from './alert.native';

type Call = [string, string | undefined, { text: string; onPress?: () => void }[], object];

let platform: jest.SpyInstance;
const calls = () => platform.mock.calls as Call[];
const titles = () => calls().map((c) => c[0]);
/** Presses a button of the alert the platform shows now (the last one handed to it). */
const press = (index: number) => calls()[calls().length - 1][2][index].onPress?.();

beforeEach(() => {
  __resetAlertsForTests();
  platform = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => platform.mockRestore());

describe('native alert queue', () => {
  it('hands the platform one alert at a time; the next comes when a button closes the first', () => {
    const remove = jest.fn();
    showAlert('Remove item?', 'This will remove the item from the order.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: remove },
    ]);
    showAlert('Sign in to the counter hub', 'The counter hub needs your PIN.');
    expect(titles()).toEqual(['Remove item?']);

    press(1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Remove item?', 'Sign in to the counter hub']);
    // A plain notice gets an OK of the adapter's own, so its closing is seen too.
    expect(calls()[1][2].map((b) => b.text)).toEqual(['OK']);
    press(0);
    showAlert('Saved');
    expect(titles()).toEqual(['Remove item?', 'Sign in to the counter hub', 'Saved']);
  });

  it('an alert raised by a button waits behind the ones already waiting', () => {
    showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('From the button') }]);
    showAlert('Second');
    press(0);
    expect(titles()).toEqual(['First', 'Second']);
    press(0);
    expect(titles()).toEqual(['First', 'Second', 'From the button']);
  });

  it('a cancelable alert closed by back or an outside tap lets the next one show', () => {
    showAlert('Pick one', undefined, [{ text: 'A' }, { text: 'B' }], { cancelable: true });
    showAlert('Next');
    const [, , , options] = calls()[0];
    expect(options).toMatchObject({ cancelable: true });
    (options as { onDismiss: () => void }).onDismiss();
    expect(titles()).toEqual(['Pick one', 'Next']);
  });

  it('a button that throws still lets the next alert show', () => {
    showAlert('Broken', undefined, [
      {
        text: 'OK',
        onPress: () => {
          throw new Error('boom');
        },
      },
    ]);
    showAlert('After');
    expect(() => press(0)).toThrow('boom');
    expect(titles()).toEqual(['Broken', 'After']);
  });
});
