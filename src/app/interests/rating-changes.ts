import type { Observable } from 'rxjs';
import type { CardPosition, GroupRating, RatingCard } from './rating-card';

interface Change<T> {
  entry: T;
  /** The target group; none for a deleted rating. */
  rating?: GroupRating;
  send: () => Observable<unknown>;
}

interface EntryQueue<T> {
  waiting: Change<T>[];
  /** What the backend holds for the entry as far as is known: the record and its place. */
  held: { entry: T; position?: CardPosition };
}

/**
 * Makes the rating changes of the interests cards and sends them. The card
 * changes at once. Changes of one entry are sent one after another, so the
 * backend applies them in the order they were made (two quick moves sent
 * side by side could arrive the other way round); changes of different
 * entries go out together. When a change fails and the entry has no later
 * change waiting, the entry goes back to where the backend still holds it,
 * so the card never shows a rating the backend does not have.
 */
export class RatingChanges {
  /** At least one change has reached the backend. */
  saved = false;

  private readonly queues = new Map<object, Map<number | undefined, EntryQueue<unknown>>>();
  private busyQueues = 0;
  private waitingForSettled: (() => void)[] = [];

  /** `failed` hears of every change that the backend did not take. */
  constructor(private readonly failed: () => void) {}

  /** Moves the entry first into a group, or without one deletes its rating, and sends `send`. */
  apply<T extends { rating?: number }>(
    card: RatingCard<T>,
    entry: T,
    rating: GroupRating | undefined,
    send: () => Observable<unknown>,
  ): void {
    const id = card.idOf(entry);
    const queues = this.queuesOf(card);
    let queue = queues.get(id);
    const idle = !queue;
    if (!queue) {
      queue = { waiting: [], held: card.find(id) ?? { entry } };
      queues.set(id, queue);
      this.busyQueues++;
    }
    if (rating === undefined) {
      card.remove(entry);
    } else {
      card.move(entry, rating);
    }
    queue.waiting.push({ entry, rating, send });
    if (idle) {
      this.sendNext(card, id, queue);
    }
  }

  /** Runs `callback` once no change is waiting or on its way (at once when none is). */
  whenSettled(callback: () => void): void {
    if (this.busyQueues === 0) {
      callback();
    } else {
      this.waitingForSettled.push(callback);
    }
  }

  private sendNext<T extends { rating?: number }>(
    card: RatingCard<T>,
    id: number | undefined,
    queue: EntryQueue<T>,
  ): void {
    const change = queue.waiting[0];
    const settle = (held: boolean) => {
      queue.waiting.shift();
      // A failed change that a later one replaces needs no undoing: the later one decides.
      const undo = !held && queue.waiting.length === 0;
      if (held) {
        this.saved = true;
        const position =
          change.rating === undefined ? undefined : { rating: change.rating, index: 0 };
        queue.held = { entry: change.entry, position };
      } else if (undo) {
        card.place(queue.held.entry, queue.held.position);
      }
      if (queue.waiting.length > 0) {
        this.sendNext(card, id, queue);
      } else {
        this.queuesOf(card).delete(id);
        this.busyQueues--;
      }
      if (undo) {
        this.failed();
      }
      if (this.busyQueues === 0) {
        const callbacks = this.waitingForSettled;
        this.waitingForSettled = [];
        callbacks.forEach((callback) => callback());
      }
    };
    change.send().subscribe({ complete: () => settle(true), error: () => settle(false) });
  }

  // Each card's queues hold that card's records only.
  private queuesOf<T extends { rating?: number }>(
    card: RatingCard<T>,
  ): Map<number | undefined, EntryQueue<T>> {
    let queues = this.queues.get(card);
    if (!queues) {
      queues = new Map();
      this.queues.set(card, queues);
    }
    return queues as Map<number | undefined, EntryQueue<T>>;
  }
}
