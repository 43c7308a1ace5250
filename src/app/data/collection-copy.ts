import { Injectable, inject } from '@angular/core';
import { DeviceCopy } from '../core/device-copy';
import { KeyValueStorage } from '../core/platform/key-value-storage';
import { Article } from '../core/records/article';

/** Storage key of the device's copy of the two collection lists. */
export const COLLECTION_COPY_ITEM = 'collectionLists';

/** What a list row shows and what opening it needs; comments and likes stay with the server. */
const ROW_FIELDS = [
  'id',
  'title',
  'kicker',
  'url',
  'sourceName',
  'sourceId',
  'sourceIconUrl',
  'published',
  'mainImageUrl',
  'excerpt',
  'readingTimeMinutes',
  'readLater',
  'favourite',
  'hasContent',
] as const;

export interface CollectionLists {
  readLater: Article[];
  favourites: Article[];
}

/**
 * The read-later list and the bookmarks as last loaded or changed on the device, so that the
 * collection still lists them without a connection. The records read back are marked as
 * restored; each change replaces the whole copy.
 */
@Injectable({ providedIn: 'root' })
export class CollectionCopy {
  private readonly copy = new DeviceCopy(
    inject(KeyValueStorage),
    COLLECTION_COPY_ITEM,
    parseCollectionLists,
  );

  /** The lists the device holds, once read; none before, after a logout, or when none were kept. */
  get lists(): CollectionLists | undefined {
    return this.copy.value;
  }

  /** Settles once the device's copy has been read (or found unreadable). */
  whenRead(): Promise<void> {
    return this.copy.whenRead();
  }

  keep(readLater: readonly Article[], favourites: readonly Article[]): void {
    const text = JSON.stringify({
      readLater: readLater.map(rowOf),
      favourites: favourites.map(rowOf),
    });
    this.copy.keep({ readLater: [...readLater], favourites: [...favourites] }, text);
  }

  /** After a logout nothing of the account stays on the device. */
  clear(): void {
    this.copy.clear();
  }
}

function rowOf(article: Article): Record<string, unknown> {
  const json = article.toJSON();
  return Object.fromEntries(ROW_FIELDS.map((field) => [field, json[field]]));
}

/** Anything but an object holding two lists counts as no copy. */
export function parseCollectionLists(text: string | null): CollectionLists | undefined {
  if (!text) {
    return undefined;
  }
  try {
    const json = JSON.parse(text) as { readLater?: unknown; favourites?: unknown } | null;
    if (!json || !Array.isArray(json.readLater) || !Array.isArray(json.favourites)) {
      return undefined;
    }
    const restore = (entries: unknown[]) =>
      entries.map((entry) => {
        const article = Article.fromJson(entry);
        article.locallyCached = true;
        return article;
      });
    return { readLater: restore(json.readLater), favourites: restore(json.favourites) };
  } catch {
    return undefined;
  }
}
