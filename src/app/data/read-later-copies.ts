import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { KeyValueStorage } from '../core/platform/key-value-storage';
import { PlatformService } from '../core/platform.service';
import { queryValue } from '../core/query-value';
import { Article } from '../core/records/article';
import { ContentNode } from '../core/records/content-node';
import type { ReaderMarkup } from '../extractor/reader-content';

/** Storage key of the ids with a stored copy, newest first. */
export const READ_LATER_COPIES_ITEM = 'readLaterCopies';
/** Storage key of one copy: this prefix and the article's id. */
export const READ_LATER_COPY_PREFIX = 'readLaterCopy.';
/** The device's store is small (a few MB in a browser): the oldest copies make room. */
export const MAX_READ_LATER_COPIES = 30;

/** What an article on the read-later list needs to be read without a connection. */
export interface ReadLaterCopy {
  article: Article;
  /** The tidied reader markup of its web page, sanitised since it was read back. */
  readerContent?: ReaderMarkup;
  /** Its structured content, for articles the backend holds it for. */
  contentList?: ContentNode[];
}

interface StoredCopy {
  article: unknown;
  readerContent?: string;
  contentList?: unknown[];
}

/**
 * Copies of the read-later articles kept on the device when they are added: the record and
 * its body (reader markup or structured content), so they open offline. Only the list of ids
 * is read at start; a copy itself is read when its article is opened.
 */
@Injectable({ providedIn: 'root' })
export class ReadLaterCopies {
  private readonly storage = inject(KeyValueStorage);
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly platformService = inject(PlatformService);

  private ids: number[] = [];
  /** Index writes one after the other, each from the state the previous one left. */
  private writes: Promise<unknown>;

  constructor() {
    this.writes = this.storage
      .get(READ_LATER_COPIES_ITEM)
      .then((stored) => (this.ids = parseIds(stored)))
      .catch(() => undefined);
  }

  /** A copy of the article is stored (its list of ids has been read by now in practice). */
  has(articleId: number | undefined): boolean {
    return articleId !== undefined && this.ids.includes(articleId);
  }

  async get(articleId: number): Promise<ReadLaterCopy | undefined> {
    await this.writes;
    if (!this.has(articleId)) {
      return undefined;
    }
    const stored = await this.storage.get(READ_LATER_COPY_PREFIX + articleId).catch(() => null);
    return parseCopy(stored, await readerPipeline());
  }

  /** Fetches the article's body and stores it with the record; nothing is stored on failure. */
  keep(article: Article): void {
    const articleId = article.id;
    if (articleId === undefined) {
      return;
    }
    void this.body(article)
      .then((body) => {
        if (!body) {
          return;
        }
        const copy: StoredCopy = { article: article.toJSON(), ...body };
        this.update(async () => {
          await this.storage.set(READ_LATER_COPY_PREFIX + articleId, JSON.stringify(copy));
          const ids = [articleId, ...this.ids.filter((id) => id !== articleId)];
          for (const old of ids.splice(MAX_READ_LATER_COPIES)) {
            await this.storage.remove(READ_LATER_COPY_PREFIX + old);
          }
          return ids;
        });
      })
      // No copy then: the article still opens online.
      .catch(() => undefined);
  }

  drop(articleId: number | undefined): void {
    if (articleId === undefined) {
      return;
    }
    this.update(async () => {
      await this.storage.remove(READ_LATER_COPY_PREFIX + articleId);
      return this.ids.filter((id) => id !== articleId);
    });
  }

  /** After a logout nothing of the account stays on the device. */
  clear(): void {
    this.update(async () => {
      for (const id of this.ids) {
        await this.storage.remove(READ_LATER_COPY_PREFIX + id);
      }
      return [];
    });
  }

  private update(change: () => Promise<number[]>): void {
    this.writes = this.writes
      .then(change)
      .then(async (ids) => {
        this.ids = ids;
        await this.storage.set(READ_LATER_COPIES_ITEM, JSON.stringify(ids));
      })
      // A full store keeps what it has.
      .catch(() => undefined);
  }

  private async body(article: Article): Promise<Omit<StoredCopy, 'article'> | undefined> {
    if (article.hasContent) {
      const nodes = await firstValueFrom(
        this.http.get<unknown>(`articles/${queryValue(article.id)}/content`),
      );
      return Array.isArray(nodes) ? { contentList: nodes } : undefined;
    }
    if (!article.url) {
      return undefined;
    }
    const page = await this.fetchPage(article.url);
    const { prepareReaderContent } = await readerPipeline();
    const readerContent = prepareReaderContent(page, article, {
      webSiteUrl: environment.webSiteUrl,
    });
    return readerContent === undefined ? undefined : { readerContent };
  }

  /** The page as reader mode fetches it: through the backend in a browser, natively on a phone. */
  private async fetchPage(url: string): Promise<string> {
    if (this.platformService.isBrowser()) {
      return firstValueFrom(
        this.http.get(`dev/html?uri=${encodeURIComponent(url)}`, { responseType: 'text' }),
      );
    }
    // Phones only: the native client is no part of the store's start-up code.
    const { NativeHttp } = await import('../core/platform/native-http');
    return this.injector.get(NativeHttp).getText(url);
  }
}

/** The extractor and the sanitiser are no part of the first screen's code. */
function readerPipeline() {
  return import('../extractor/reader-content');
}

function parseIds(stored: string | null): number[] {
  try {
    const json: unknown = stored ? JSON.parse(stored) : [];
    return Array.isArray(json) ? json.filter((id): id is number => typeof id === 'number') : [];
  } catch {
    return [];
  }
}

/** Markup read back from the device is sanitised again: the store is not ours alone. */
function parseCopy(
  stored: string | null,
  { sanitizeReaderMarkup }: { sanitizeReaderMarkup: (markup: string) => ReaderMarkup },
): ReadLaterCopy | undefined {
  try {
    const json = stored ? (JSON.parse(stored) as StoredCopy) : undefined;
    if (!json || typeof json !== 'object' || !json.article) {
      return undefined;
    }
    return {
      article: Article.fromJson(json.article),
      readerContent:
        typeof json.readerContent === 'string'
          ? sanitizeReaderMarkup(json.readerContent)
          : undefined,
      contentList: Array.isArray(json.contentList)
        ? json.contentList.map(ContentNode.fromJson)
        : undefined,
    };
  } catch {
    return undefined;
  }
}
