// Repeated writes. The app gives every write an Idempotency-Key and keeps it when it resends the
// write to the cloud after a slow hub: the hub may have done it already. A key seen within 24 hours
// is answered with the first reply and changes nothing; the cloud and the hub share one store, as
// they share one state.

/** A reply as the router answers it. */
export type StoredReply = { status: number; body: unknown };

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
export const IDEMPOTENCY_HEADER = 'idempotency-key';
const MAX_KEY_LENGTH = 255;
const MAX_ENTRIES = 10_000;

type Entry = {
  method: string;
  path: string;
  at: number;
  /** The first reply once it is known; null when it failed (and so changed nothing). */
  done: Promise<StoredReply | null>;
};

/** A refusal of the key itself, answered before anything runs. */
export function keyProblem(key: string): string | null {
  if (key.length > MAX_KEY_LENGTH || !/^[\x21-\x7e]+$/.test(key)) {
    return `Idempotency-Key must be 1 to ${MAX_KEY_LENGTH} printable characters.`;
  }
  return null;
}

export class IdempotencyStore {
  private entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  clear(): void {
    this.entries.clear();
  }

  /**
   * Runs `answer` once per key (within `scope`, the caller). A repeat while the first is still
   * running waits for it; a repeat of a write that succeeded gets its reply again, marked replayed;
   * a repeat of one that failed runs afresh, since a refused write changed nothing.
   */
  async run(
    scope: string,
    key: string,
    method: string,
    path: string,
    answer: () => Promise<StoredReply>,
  ): Promise<StoredReply & { replayed: boolean }> {
    this.prune();
    const id = `${scope}\u0000${key}`;
    for (;;) {
      const found = this.entries.get(id);
      if (!found) break;
      if (found.method !== method || found.path !== path) {
        return {
          status: 422,
          body: {
            detail: 'This Idempotency-Key was already used for another request.',
            code: 'idempotency_key_reused',
          },
          replayed: false,
        };
      }
      const first = await found.done;
      if (first) return { ...first, replayed: true };
      if (this.entries.get(id) === found) this.entries.delete(id);
    }

    let settle: (reply: StoredReply | null) => void = () => undefined;
    const entry: Entry = {
      method,
      path,
      at: this.now(),
      done: new Promise((resolve) => {
        settle = resolve;
      }),
    };
    this.entries.set(id, entry);
    let reply: StoredReply;
    try {
      reply = await answer();
    } catch (e) {
      this.forget(id, entry);
      settle(null);
      throw e;
    }
    const done = reply.status >= 200 && reply.status < 300;
    if (!done) this.forget(id, entry);
    settle(done ? reply : null);
    return { ...reply, replayed: false };
  }

  private forget(id: string, entry: Entry): void {
    if (this.entries.get(id) === entry) this.entries.delete(id);
  }

  private prune(): void {
    const oldest = this.now() - IDEMPOTENCY_TTL_MS;
    // Insertion order is age order, so the old ones are at the front.
    for (const [id, entry] of this.entries) {
      if (entry.at > oldest && this.entries.size <= MAX_ENTRIES) break;
      this.entries.delete(id);
    }
  }
}
