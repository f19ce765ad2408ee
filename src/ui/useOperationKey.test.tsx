import { renderHook } from '@testing-library/react-native';
import { OperationKeys, useOperationKey } from './useOperationKey';

it('keeps one key for the same inputs until done, and a new one for other inputs', async () => {
  let inputs: unknown[] = ['o1', [{ method: 'CASH', amount: 100 }]];
  const { result, rerender } = await renderHook(() => useOperationKey(inputs));
  const first = result.current.current;
  expect(result.current.current).toBe(first); // a retry
  await rerender({});
  expect(result.current.current).toBe(first); // a render with the same inputs

  inputs = ['o1', [{ method: 'UPI', amount: 100 }]];
  await rerender({});
  const other = result.current.current;
  expect(other).not.toBe(first);

  // Back to the first payments: a new operation, not the first one's key again.
  inputs = ['o1', [{ method: 'CASH', amount: 100 }]];
  await rerender({});
  expect(result.current.current).not.toBe(first);

  const beforeDone = result.current.current;
  result.current.done();
  expect(result.current.current).not.toBe(beforeDone);
});

it('keys many operations of one screen by their inputs', () => {
  const keys = new OperationKeys();
  const a = keys.keyFor(['line', 'dal|_base', 2]);
  const b = keys.keyFor(['line', 'naan|_base', 1]);
  expect(a).not.toBe(b);
  expect(keys.keyFor(['line', 'dal|_base', 2])).toBe(a);
  expect(keys.keyFor(['line', 'dal|_base', 3])).not.toBe(a); // another quantity is other work
  keys.done(['line', 'dal|_base', 2]);
  expect(keys.keyFor(['line', 'dal|_base', 2])).not.toBe(a);
  expect(keys.keyFor(['line', 'naan|_base', 1])).toBe(b);
  keys.clear();
  expect(keys.keyFor(['line', 'naan|_base', 1])).not.toBe(b);
});

it('never shares a key between inputs it cannot compare', () => {
  const cycle: Record<string, unknown> = {};
  cycle.self = cycle;
  const keys = new OperationKeys();
  expect(keys.keyFor([cycle])).not.toBe(keys.keyFor([cycle]));
});

it('sends with the key, keeps it after a failure and renews it after a success', async () => {
  const keys = new OperationKeys();
  const sent: (string | undefined)[] = [];
  const fail = (write: { idempotencyKey?: string }) => {
    sent.push(write.idempotencyKey);
    return Promise.reject(new Error('no reply'));
  };
  const ok = (write: { idempotencyKey?: string }) => {
    sent.push(write.idempotencyKey);
    return Promise.resolve('settled');
  };
  await expect(keys.send(['settle', 'o1'], fail)).rejects.toThrow('no reply');
  await expect(keys.send(['settle', 'o1'], ok)).resolves.toBe('settled');
  await keys.send(['settle', 'o1'], ok);
  expect(sent[1]).toBe(sent[0]);
  expect(sent[2]).not.toBe(sent[1]);
});
