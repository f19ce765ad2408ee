// One Idempotency-Key per operation a person may retry, not per call. A reply lost on the way back
// (the server did the work, the phone timed out) is followed by a second tap; with the same key
// the server answers that tap with its first reply instead of doing the work twice. The key is
// renewed only when the operation succeeded (`done`) or what it sends has changed (other inputs).
import { useMemo, useState } from 'react';
import { newIdempotencyKey, type WriteOptions } from '../api/client';

/** The key of one operation; read `current` at the moment of sending. */
export type OperationKey = {
  readonly current: string;
  /** The operation succeeded: the next run is a new operation with a new key. */
  done(): void;
};

/** The signature of what an operation sends: equal inputs give equal signatures. */
export function inputsSignature(inputs: readonly unknown[]): string {
  try {
    return JSON.stringify(inputs) ?? '';
  } catch {
    // A value JSON cannot hold (a cycle) never matches, so such an operation always gets a new key:
    // doing the work twice is only a risk, reusing a key for other work a certainty.
    return newIdempotencyKey();
  }
}

/**
 * Keys of many operations of one screen at once, each named by its inputs (a cart line by its cart
 * key and quantity, a guest order by its id): the same inputs answer the same key until `done`.
 */
export class OperationKeys {
  private keys = new Map<string, string>();

  keyFor(inputs: readonly unknown[]): string {
    const sig = inputsSignature(inputs);
    let key = this.keys.get(sig);
    if (!key) {
      key = newIdempotencyKey();
      this.keys.set(sig, key);
    }
    return key;
  }

  done(inputs: readonly unknown[]): void {
    this.keys.delete(inputsSignature(inputs));
  }

  /**
   * Sends the operation named by `inputs` with its key and forgets the key once it succeeded; a
   * failure keeps it for the retry.
   */
  async send<T>(inputs: readonly unknown[], call: (write: WriteOptions) => Promise<T>): Promise<T> {
    const reply = await call({ idempotencyKey: this.keyFor(inputs) });
    this.done(inputs);
    return reply;
  }

  /** Forgets every key (the screen's subject changed). */
  clear(): void {
    this.keys.clear();
  }

  /** Forgets the keys of all operations but these. */
  keepOnly(inputsList: readonly (readonly unknown[])[]): void {
    const kept = new Set(inputsList.map(inputsSignature));
    for (const sig of [...this.keys.keys()]) if (!kept.has(sig)) this.keys.delete(sig);
  }
}

/**
 * The key of this screen's one operation, given what it sends this render. The same inputs keep the
 * key across retries until `done()`; other inputs (other payments, another order) get a new one.
 */
export function useOperationKey(inputs: readonly unknown[]): OperationKey {
  const sig = inputsSignature(inputs);
  const [keys] = useState(() => new OperationKeys());
  return useMemo(
    () => ({
      get current() {
        // One operation at a time: a key made for earlier inputs is not kept for a return to them.
        keys.keepOnly([[sig]]);
        return keys.keyFor([sig]);
      },
      done() {
        keys.done([sig]);
      },
    }),
    [keys, sig],
  );
}

/** A screen's `OperationKeys`, kept for its lifetime. */
export function useOperationKeys(): OperationKeys {
  const [keys] = useState(() => new OperationKeys());
  return keys;
}
