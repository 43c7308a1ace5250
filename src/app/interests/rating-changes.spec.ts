/*
 * Checks `RatingChanges` together with a real `RatingCard`, while the backend is played by
 * subjects that the test answers by hand. `change` applies a change and records its request in
 * `sent` once it is started; `succeed` and `fail` then answer it by its index. That lets a test
 * look at the card between the change and its answer, and settle requests in a chosen order. The
 * shared state is rebuilt before each test.
 */
import { Subject } from 'rxjs';
import { GroupRating, RatingCard } from './rating-card';
import { RatingChanges } from './rating-changes';

interface Entry {
  sourceId?: number;
  name?: string;
  rating?: number;
}

const entry = (sourceId: number, name: string, rating = 0): Entry => ({ sourceId, name, rating });

describe('RatingChanges', () => {
  let lists: Record<GroupRating, Entry[]>;
  let rated: RatingCard<Entry>;
  let changes: RatingChanges;
  let failures: number;
  // Holds only requests that were really started, in that order, so a change still waiting for an
  // earlier one is absent.
  let sent: { label: string; answer: Subject<void> }[];

  beforeEach(() => {
    lists = { 1: [], [-1]: [], [-2]: [] };
    rated = new RatingCard<Entry>(lists, (e) => e.sourceId);
    failures = 0;
    sent = [];
    changes = new RatingChanges(() => failures++);
    rated.fill([entry(1, 'Ledger', 1), entry(2, 'Daily', 1), entry(3, 'Post', -2)]);
  });

  const names = () => ({
    more: lists[1].map((e) => e.name),
    less: lists[-1].map((e) => e.name),
    blocked: lists[-2].map((e) => e.name),
  });

  /** Applies a change whose request is held until the test answers it. */
  function change(e: Entry, rating: GroupRating | undefined): void {
    // The callback runs when `RatingChanges` starts the request, which may be later than the call
    // to `apply`.
    changes.apply(rated, e, rating, () => {
      const answer = new Subject<void>();
      sent.push({ label: `${e.name} ${rating ?? 'delete'}`, answer });
      return answer;
    });
  }

  // Completes without emitting a value, so completion alone has to count as success.
  const succeed = (i: number) => sent[i].answer.complete();
  const fail = (i: number) => sent[i].answer.error(new Error('offline'));

  it('changes the card at once and sends one request; the backend holding it keeps it', () => {
    change(lists[-2][0], 1);
    expect(names()).toEqual({ more: ['Post', 'Ledger', 'Daily'], less: [], blocked: [] });
    expect(sent.map((s) => s.label)).toEqual(['Post 1']);
    succeed(0);
    expect(names().more).toEqual(['Post', 'Ledger', 'Daily']);
    expect(failures).toBe(0);
    expect(changes.saved).toBe(true);
  });

  it.each<[string, () => void]>([
    ['a failed move', () => change(lists[1][1], -2)],
    ['a failed deletion', () => change(lists[1][1], undefined)],
  ])('%s puts the entry back at its old place and reports it once', (_name, act) => {
    act();
    fail(0);
    expect(names()).toEqual({ more: ['Ledger', 'Daily'], less: [], blocked: ['Post'] });
    // The record's own field must go back as well, not only its place in the list.
    expect(lists[1][1].rating).toBe(1);
    expect(failures).toBe(1);
    expect(changes.saved).toBe(false);
  });

  it('a failed first rating of a new entry removes it again', () => {
    change(entry(7, 'Weekly'), -1);
    expect(names().less).toEqual(['Weekly']);
    fail(0);
    expect(names().less).toEqual([]);
  });

  it('a failed re-rating from a picker record brings back the record the card held', () => {
    const held = lists[-2][0];
    // This new record takes the place of the held one, as both have id 3. The rollback must
    // therefore restore the old object, with its name and its rating of -2.
    change(entry(3, 'Post (found)'), 1);
    fail(0);
    expect(lists[-2]).toEqual([held]);
    expect(names().more).toEqual(['Ledger', 'Daily']);
  });

  it('sends the changes of one entry one after another, of different entries together', () => {
    const post = lists[-2][0];
    change(post, 1);
    change(post, -1);
    change(lists[1][1], -2);
    // 'Post -1' is missing because 'Post 1' is unanswered, while Daily has nothing to wait for.
    expect(sent.map((s) => s.label)).toEqual(['Post 1', 'Daily -2']);
    succeed(0);
    expect(sent.map((s) => s.label)).toEqual(['Post 1', 'Daily -2', 'Post -1']);
  });

  it('a failed change with a later one waiting is left to the later one', () => {
    const post = lists[-2][0];
    change(post, 1);
    change(post, -1);
    // Putting Post back among the blocked now would undo the user's latest choice, so the failure
    // is neither rolled back nor reported.
    fail(0);
    expect(names().less).toEqual(['Post']);
    expect(failures).toBe(0);
    succeed(1);
    expect(names()).toEqual({ more: ['Ledger', 'Daily'], less: ['Post'], blocked: [] });
    expect(failures).toBe(0);
  });

  it.each<[string, (first: number) => void, { more: string[]; less: string[]; blocked: string[] }]>(
    [
      [
        'the earlier one held: back to where it put the entry',
        succeed,
        { more: ['Post', 'Ledger', 'Daily'], less: [], blocked: [] },
      ],
      [
        'the earlier one failed too: back to where it started',
        fail,
        { more: ['Ledger', 'Daily'], less: [], blocked: ['Post'] },
      ],
    ],
  )('when the last change of an entry fails and %s', (_name, settleFirst, expected) => {
    const post = lists[-2][0];
    change(post, 1);
    change(post, -1);
    // Post starts blocked, moves to 1 and then to -1. The first answer decides what the second
    // failure returns to: the front of group 1 if that move was saved, otherwise the blocked
    // group.
    settleFirst(0);
    fail(1);
    expect(names()).toEqual(expected);
    expect(failures).toBe(1);
  });

  it('tells when nothing is waiting or on its way any more', () => {
    const settled = vi.fn();
    // Nothing is pending yet, so the callback runs at once.
    changes.whenSettled(settled);
    expect(settled).toHaveBeenCalledTimes(1);

    const post = lists[-2][0];
    change(post, 1);
    change(post, -1);
    change(lists[1][0], -1);
    // Three changes are open: two in a row for Post and one for Ledger. The callback waits for the
    // third answer, and a failure counts as an answer too.
    changes.whenSettled(settled);
    succeed(0);
    succeed(1);
    expect(settled).toHaveBeenCalledTimes(1);
    fail(2);
    expect(settled).toHaveBeenCalledTimes(2);
  });
});
