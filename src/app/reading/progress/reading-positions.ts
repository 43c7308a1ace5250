import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStorage } from '../../core/platform/key-value-storage';

/** Where the reader stopped in one article. */
export interface ReadingPosition {
  articleId: number;
  /** How far through the article's text, 0 to 1, as the progress line shows it. */
  progress: number;
  /** The text block at the top of the window, by its place among the article's blocks. */
  block: number;
  /** How far into that block the window's top was, 0 to 1. */
  within: number;
}

/** Positions of this many articles are kept; the ones read longest ago go first. */
export const KEPT_POSITIONS = 200;

/** Below this the article was only opened; from the other one on it counts as read to the end. */
const STARTED = 0.05;
const FINISHED = 0.97;

const POSITIONS_KEY = 'readingPositions';

/** The list with this position first, the article's older one dropped, at most `limit` long. */
export function rememberPosition(
  list: readonly ReadingPosition[],
  position: ReadingPosition,
  limit = KEPT_POSITIONS,
): ReadingPosition[] {
  return [position, ...list.filter((kept) => kept.articleId !== position.articleId)].slice(
    0,
    limit,
  );
}

/** Whether reopening the article offers to continue there: it was left part-way. */
export function leftPartWay(position: ReadingPosition | undefined): position is ReadingPosition {
  return !!position && position.progress >= STARTED && position.progress < FINISHED;
}

const fraction = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;

/** The stored list; entries that are not positions are left out. */
export function parsePositions(text: string | null): ReadingPosition[] {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : [];
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) {
    return [];
  }
  return parsed
    .filter(
      (entry): entry is Record<string, unknown> =>
        !!entry && typeof entry === 'object' && Number.isInteger(entry.articleId),
    )
    .map((entry) => ({
      articleId: entry['articleId'] as number,
      progress: fraction(entry['progress']),
      block: Number.isInteger(entry['block']) ? Math.max(0, entry['block'] as number) : 0,
      within: fraction(entry['within']),
    }))
    .slice(0, KEPT_POSITIONS);
}

/** How far each article was read, kept on the device for the last KEPT_POSITIONS articles. */
@Injectable({ providedIn: 'root' })
export class ReadingPositions {
  private readonly storage = inject(KeyValueStorage);
  private loading?: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  /** Newest first. */
  readonly positions = signal<readonly ReadingPosition[]>([]);

  load(): Promise<void> {
    this.loading ??= this.storage
      .get(POSITIONS_KEY)
      .catch(() => null)
      .then((text) => {
        // Positions noted while the list was loading are newer than any stored one.
        const noted = this.positions();
        let list = parsePositions(text);
        for (const position of [...noted].reverse()) {
          list = rememberPosition(list, position);
        }
        this.positions.set(list);
      });
    return this.loading;
  }

  async positionOf(articleId: number): Promise<ReadingPosition | undefined> {
    await this.load();
    return this.find(articleId);
  }

  /**
   * How far an article was read, 0 to 1, or undefined when it was not opened here (or the list
   * is not loaded yet). Read inside a template or `computed`, it follows every change.
   */
  progressOf(articleId: number): number | undefined {
    void this.load();
    return this.find(articleId)?.progress;
  }

  remember(position: ReadingPosition): Promise<void> {
    this.positions.update((list) => rememberPosition(list, position));
    this.writes = this.writes
      .then(() => this.load())
      .then(() => this.storage.set(POSITIONS_KEY, JSON.stringify(this.positions())))
      .catch(() => undefined);
    return this.writes;
  }

  private find(articleId: number): ReadingPosition | undefined {
    return this.positions().find((position) => position.articleId === articleId);
  }
}
