import type { KeyValueStorage } from './platform/key-value-storage';

/**
 * One value kept on the device under one key, so that a screen can still show it without a
 * connection: read once when created, replaced whole by each `keep`, removed by `clear`.
 * Writes run one after the other from where the read left off, so the last call is what the
 * device ends up holding, and a `clear` is never undone by a read that answers late. A store
 * that fails reads as holding nothing and keeps what it had.
 */
export class DeviceCopy<T> {
  private held?: T;
  private readonly read: Promise<void>;
  private writes: Promise<unknown>;

  constructor(
    private readonly storage: Pick<KeyValueStorage, 'get' | 'set' | 'remove'>,
    private readonly key: string,
    parse: (text: string | null) => T | undefined,
  ) {
    this.read = storage.get(key).then(
      (text) => {
        this.held = parse(text);
      },
      () => undefined,
    );
    this.writes = this.read;
  }

  /** What the device holds, once read; none before, after `clear`, or when nothing is kept. */
  get value(): T | undefined {
    return this.held;
  }

  /** Settles once the stored value has been read (or found unreadable). */
  whenRead(): Promise<void> {
    return this.read;
  }

  /** `text` is what is written; `value` is what `value` answers from now on. */
  keep(value: T, text: string): void {
    this.writes = this.writes.then(() => {
      this.held = value;
      return this.storage.set(this.key, text).catch(() => undefined);
    });
  }

  clear(): void {
    this.held = undefined;
    this.writes = this.writes.then(() => {
      this.held = undefined;
      return this.storage.remove(this.key).catch(() => undefined);
    });
  }
}
