/*
 * Checks that DeviceCopy keeps its read, writes and clears in order, using fake stores whose
 * contents the tests inspect directly. The held store delays its work until `letThrough`, which
 * opens a gap between creating the copy and finishing its read. Calls made in that gap show that
 * changes queue behind the read.
 */
import { DeviceCopy } from './device-copy';
import { FakeKeyValueStorage, HeldKeyValueStorage } from './platform/testing/fake-platform';

const KEY = 'thing';
/**
 * Accepts digits only; null, an empty text and anything else give undefined.
 */
const parseNumber = (text: string | null) =>
  text && /^\d+$/.test(text) ? Number(text) : undefined;
/**
 * A real zero-delay timer fires after the queued promise callbacks, so a chain of writes can run
 * through first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('DeviceCopy', () => {
  it.each([
    ['a kept value', '42', 42],
    ['nothing kept', null, undefined],
    ['something that does not parse', 'forty-two', undefined],
  ])('reads %s once at creation', async (_name, stored, value) => {
    const storage = new FakeKeyValueStorage();
    if (stored !== null) storage.values.set(KEY, stored);
    const copy = new DeviceCopy(storage, KEY, parseNumber);
    await copy.whenRead();
    expect(copy.value).toBe(value);
  });

  it('keeps the last of several changes, written in order after the read', async () => {
    const storage = new HeldKeyValueStorage();
    storage.values.set(KEY, '1');
    const copy = new DeviceCopy(storage, KEY, parseNumber);
    // The value changes when the queued write gets its turn, not at this call, so it is checked
    // only after settling.
    copy.keep(2, '2');
    copy.keep(3, '3');
    await settle();
    // nothing is written over the device's value before it has been read
    expect(storage.values.get(KEY)).toBe('1');

    storage.letThrough();
    await settle();
    expect(copy.value).toBe(3);
    expect(storage.values.get(KEY)).toBe('3');
  });

  it('a clear is not undone by a read that answers late', async () => {
    const storage = new HeldKeyValueStorage();
    storage.values.set(KEY, '7');
    const copy = new DeviceCopy(storage, KEY, parseNumber);
    // The value empties at once, and again in the queue, because the read still puts 7 back in
    // between.
    copy.clear();
    expect(copy.value).toBeUndefined();

    storage.letThrough();
    await settle();
    expect(copy.value).toBeUndefined();
    expect(storage.values.has(KEY)).toBe(false);

    copy.keep(8, '8');
    await settle();
    expect([copy.value, storage.values.get(KEY)]).toEqual([8, '8']);
  });

  it('a failing store reads as empty and a failed write breaks no later one', async () => {
    const storage = new FakeKeyValueStorage();
    storage.failing = true;
    const copy = new DeviceCopy(storage, KEY, parseNumber);
    await copy.whenRead();
    expect(copy.value).toBeUndefined();

    storage.failing = false;
    storage.failingWrites = 1;
    // A rejected write is caught within its own step, so the chain goes on to write 5.
    copy.keep(4, '4');
    copy.keep(5, '5');
    await settle();
    expect(storage.values.get(KEY)).toBe('5');
  });
});
