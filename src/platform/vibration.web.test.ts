import { vibration } from './vibration.web';

type Nav = { vibrate?: (pattern: number[]) => boolean };
const g = globalThis as unknown as { navigator?: Nav };

describe('vibration in the browser', () => {
  const calls: number[][] = [];
  const had = g.navigator;
  beforeEach(() => {
    calls.length = 0;
    g.navigator = {
      vibrate: (p) => {
        calls.push(p);
        return true;
      },
    };
    jest.useFakeTimers();
  });
  afterEach(() => {
    g.navigator = had;
    jest.useRealTimers();
  });

  it('drops a leading zero wait, since the browser pattern starts with a vibration', () => {
    vibration.vibrate([0, 300, 150, 300]);
    expect(calls).toEqual([[300, 150, 300]]);
  });

  it('waits out a leading wait first', () => {
    vibration.vibrate([200, 300]);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(calls).toEqual([[300]]);
  });

  it('does nothing without a vibration motor', () => {
    g.navigator = {};
    expect(() => vibration.vibrate([0, 300])).not.toThrow();
  });
});
