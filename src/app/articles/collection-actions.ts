import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer } from 'rxjs';
import { queryValue } from '../core/query-value';
import { Article } from './article';
import { ArticleOverlays } from './article-overlays';
import { ArticleStore } from './article-store';
import { sendAction, startIgnored } from './background-request';
import { placeOf, putBack, putFirst, removeById } from './list-edits';
import { ReadLaterCopies } from './read-later-copies';

/** Takes an action back with the ordinary request for the opposite action. */
export type Undo = () => void;

/** One of the two collection lists: the flag that marks its records, its calls, its toasts. */
interface CollectionToggle {
  list: 'articlesReadList' | 'articlesFavourites';
  flag: 'readLater' | 'favourite';
  add(article: Article): Observable<void>;
  remove(article: Article): Observable<void>;
  addedKey: string;
  removedKey: string;
}

/**
 * Adding to and removing from the read-later list and the bookmarks, for `ArticleService`.
 * The record and the list change when the operation is started, then one request goes out.
 * The toggles the person taps say what they did in a toast that offers to take it back.
 */
@Injectable({ providedIn: 'root' })
export class CollectionActions {
  private readonly http = inject(HttpClient);
  private readonly store = inject(ArticleStore);
  private readonly readLaterCopies = inject(ReadLaterCopies);
  private readonly overlays = inject(ArticleOverlays);

  readonly readListAdded = new Subject<void>();
  readonly readListRemoved = new Subject<void>();

  private readonly readLater: CollectionToggle = {
    list: 'articlesReadList',
    flag: 'readLater',
    add: (article) => this.addToReadLater(article),
    remove: (article) => this.deleteFromReadLater(article),
    addedKey: 'collection.read-later-added',
    removedKey: 'collection.read-later-removed',
  };

  private readonly bookmarks: CollectionToggle = {
    list: 'articlesFavourites',
    flag: 'favourite',
    add: (article) => this.addToFavourites(article),
    remove: (article) => this.deleteFromFavourites(article),
    addedKey: 'article.bookmarked-toast',
    removedKey: 'article.bookmark-removed-toast',
  };

  addToReadLater(article: Article): Observable<void> {
    return defer(() => {
      this.store.setFlags(article, { readLater: true });
      putFirst(this.store.articlesReadList, article);
      this.readListAdded.next();
      this.readLaterCopies.keep(article);
      this.store.keepCollection();
      return this.send('POST', 'articles/read-later', article);
    });
  }

  deleteFromReadLater(article: Article): Observable<void> {
    return defer(() => {
      this.store.setFlags(article, { readLater: false });
      removeById(this.store.articlesReadList, article.id);
      this.readListRemoved.next();
      this.readLaterCopies.drop(article.id);
      this.store.keepCollection();
      return this.send('DELETE', 'articles/read-later', article);
    });
  }

  addToFavourites(article: Article): Observable<void> {
    return defer(() => {
      this.store.setFlags(article, { favourite: true });
      putFirst(this.store.articlesFavourites, article);
      this.store.keepCollection();
      return this.send('POST', 'articles/favourites', article);
    });
  }

  deleteFromFavourites(article: Article): Observable<void> {
    return defer(() => {
      this.store.setFlags(article, { favourite: false });
      removeById(this.store.articlesFavourites, article.id);
      this.store.keepCollection();
      return this.send('DELETE', 'articles/favourites', article);
    });
  }

  toggleFavourite(article: Article): void {
    this.toggle(article, this.bookmarks);
  }

  toggleReadLater(article: Article): void {
    this.toggle(article, this.readLater);
  }

  /** The removal an opened read-later article makes; the answer puts it back where it stood. */
  takeFromReadLater(article: Article): Undo {
    return this.removeWithUndo(article, this.readLater);
  }

  private toggle(article: Article, toggle: CollectionToggle): void {
    if (article[toggle.flag]) {
      this.offerUndo(toggle.removedKey, this.removeWithUndo(article, toggle));
      return;
    }
    startIgnored(toggle.add(article));
    this.offerUndo(toggle.addedKey, () => {
      // Taken off again meanwhile: nothing left to undo.
      if (article[toggle.flag]) {
        startIgnored(toggle.remove(article));
      }
    });
  }

  private removeWithUndo(article: Article, toggle: CollectionToggle): Undo {
    const place = placeOf(this.store[toggle.list], article.id);
    startIgnored(toggle.remove(article));
    return () => {
      // Put back meanwhile: nothing left to undo.
      if (article[toggle.flag]) {
        return;
      }
      startIgnored(toggle.add(article));
      putBack(this.store[toggle.list], place);
      this.store.keepCollection();
    };
  }

  /** A toast that cannot be shown changes nothing: the change is in place and sent. */
  private offerUndo(key: string, undo: Undo): void {
    this.overlays.offerUndo(key, undefined, undo).catch(() => undefined);
  }

  private send(method: 'POST' | 'DELETE', path: string, article: Article): Observable<void> {
    return sendAction(this.http, method, `${path}?articleId=${queryValue(article.id)}`);
  }
}
