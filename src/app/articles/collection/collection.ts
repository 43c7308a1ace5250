import { Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, glassesOutline, trashOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { PlatformService } from '../../core/platform.service';
import { ToastService } from '../../core/toast.service';
import { UserSettingType } from '../../core/user-setting';
import { UserSettingService } from '../../core/user-setting.service';
import { ReadingPositions } from '../../reading/progress/reading-positions';
import { Article } from '../article';
import { AppArticleRow } from '../article-row/article-row';
import { ArticleService, type Undo } from '../article.service';
import { CollectionCopy } from '../collection-copy';
import { CollectionView, collectionView } from './collection-view';

const ARTICLE_PATH = '/tabs/collection/article/';

/** One of the two lists as the screen shows it. */
export interface CollectionSection {
  kind: 'read-later' | 'favourites';
  icon: string;
  label: string;
  articles: Article[];
  /** The swiped-to button's text, and the keyboard button's name for one row. */
  remove: string;
  removeRow: string;
}

/** The root of the collection tab: the read-later list and the bookmarks, as the store holds them. */
@Component({
  selector: 'app-collection',
  templateUrl: './collection.html',
  styleUrl: './collection.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSpinner,
    IonText,
    IonListHeader,
    IonIcon,
    IonLabel,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonButton,
    AppArticleRow,
    AppOfflineNotice,
  ],
})
export class AppCollection {
  readonly articleService = inject(ArticleService);
  private readonly authService = inject(AuthService);
  private readonly userSettingService = inject(UserSettingService);
  private readonly router = inject(Router);
  private readonly connection = inject(ConnectionState);
  private readonly collectionCopy = inject(CollectionCopy);
  private readonly platformService = inject(PlatformService);
  private readonly toast = inject(ToastService);
  private readonly readingPositions = inject(ReadingPositions);

  /** Waiting for the reading mode before an article opens. */
  private opening?: Subscription;
  /** Waiting for the in-app browser to close before offering to put the article back. */
  private returning?: Subscription;

  constructor() {
    addIcons({ glassesOutline, bookmarkOutline, trashOutline });
    // An opening the screen no longer wants is dropped; the article has left the list already.
    inject(DestroyRef).onDestroy(() => {
      this.opening?.unsubscribe();
      this.returning?.unsubscribe();
    });
  }

  get view(): CollectionView {
    const store = this.articleService;
    const stored = this.collectionCopy.lists;
    return collectionView({
      loadingCollection: store.loadingCollection,
      readLaterCount: store.articlesReadList?.length,
      favouritesCount: store.articlesFavourites?.length,
      offline: this.connection.offline(),
      stored: stored && {
        readLaterCount: stored.readLater.length,
        favouritesCount: stored.favourites.length,
      },
    });
  }

  /** The sections with entries, read later first. */
  get sections(): CollectionSection[] {
    const shown = this.view;
    const lists = shown.fromDevice
      ? this.collectionCopy.lists!
      : {
          readLater: this.articleService.articlesReadList!,
          favourites: this.articleService.articlesFavourites!,
        };
    const sections: CollectionSection[] = [];
    if (shown.readLater) {
      sections.push({
        kind: 'read-later',
        icon: 'glasses-outline',
        label: 'collection.read-later',
        articles: lists.readLater,
        remove: 'collection.remove',
        removeRow: 'collection.remove-row',
      });
    }
    if (shown.favourites) {
      sections.push({
        kind: 'favourites',
        icon: 'bookmark-outline',
        label: 'collection.favourites',
        articles: lists.favourites,
        remove: 'collection.remove-bookmark',
        removeRow: 'collection.remove-bookmark-row',
      });
    }
    return sections;
  }

  /**
   * A read-later row leaves its list when opened; a bookmark stays. Offline the removal could
   * not reach the server and the original page could not load: the row stays and the article
   * page shows what the device holds of it.
   */
  open(section: CollectionSection, article: Article): void {
    if (this.connection.offline()) {
      this.openPage(article);
    } else if (section.kind === 'read-later') {
      this.readAndOpenArticle(article);
    } else {
      this.openPage(article);
    }
  }

  /**
   * Takes the row off its list, as the feed's toggles do, with a toast that puts it back. A
   * second call for a row already gone (a tap on the revealed button ending a full swipe)
   * would add it again, so it does nothing.
   */
  remove(section: CollectionSection, article: Article): void {
    if (section.kind === 'read-later') {
      if (article.readLater) {
        this.articleService.toggleReadLater(article);
      }
    } else if (article.favourite) {
      this.articleService.favourite(article);
    }
  }

  /** How far a read-later row was read, as a whole percentage; nothing when not begun. */
  readPercent(article: Article): number | undefined {
    const progress =
      article.id === undefined ? undefined : this.readingPositions.progressOf(article.id);
    return progress ? Math.round(progress * 100) || undefined : undefined;
  }

  articlePath(article: Article): string {
    return ARTICLE_PATH + article.id;
  }

  /**
   * Leaves the read-later list at once, then opens in the user's reading mode. A toast offers
   * to put it back where the person sees it: on the article page, on this screen beside the
   * browser tab, or, when the in-app browser covers the app, once it has been closed.
   */
  readAndOpenArticle(article: Article): void {
    const undo = this.articleService.takeFromReadLater(article);
    this.opening?.unsubscribe();
    this.returning?.unsubscribe();
    this.opening = this.articleService.determineReadingMode().subscribe(() => {
      const readerMode =
        !this.authService.userProfile ||
        this.userSettingService.getSettingBoolean(UserSettingType.readingMode);
      if (readerMode) {
        this.openPage(article);
        this.offerPutBack(undo);
      } else if (this.platformService.isBrowser()) {
        this.articleService.showOriginal(article);
        this.offerPutBack(undo);
      } else {
        this.returning = this.articleService.openOriginalClosed
          .pipe(take(1))
          .subscribe(() => this.offerPutBack(undo));
        this.articleService.showOriginal(article);
      }
    });
  }

  private offerPutBack(undo: Undo): void {
    // The toast's code may not load offline; the article has left the list anyway.
    this.toast.offerUndo('collection.read-later-removed', undefined, undo).catch(() => undefined);
  }

  /** A bookmark stays and always opens on the article page. */
  openPage(article: Article): void {
    void this.router.navigateByUrl(this.articlePath(article));
  }
}
