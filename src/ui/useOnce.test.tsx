import { act, renderHook } from '@testing-library/react-native';
import { useOnce } from './useOnce';

it('a second run that starts before the first has ended does not run, also within one frame', async () => {
  const { result } = await renderHook(() => useOnce());
  let release = () => {};
  const action = jest.fn(() => new Promise<void>((r) => (release = r)));
  let first: Promise<boolean> = Promise.resolve(false);
  let second: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    first = result.current.run(action);
    second = result.current.run(action);
  });
  expect(result.current.busy).toBe(true);
  await act(async () => release());
  expect([await first, await second]).toEqual([true, false]);
  expect(action).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(false);

  // A failing action frees the lock too.
  await act(async () => {
    await expect(result.current.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
  });
  await act(async () => {
    expect(await result.current.run(async () => {})).toBe(true);
  });
});
