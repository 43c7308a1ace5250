/*
 * Shows one channel's name and articles for the id in the route. Two independent requests fill two
 * signals, so either part can appear first. Only the article request decides whether the load
 * counts as failed; a missing name leaves the title without one and is asked for again on the next
 * load.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Article } from '../../articles/article';
import { ArticleService } from '../../articles/article.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { nameScreenBy } from '../../core/i18n/page-title';
import { TimeAgoPipe } from '../../core/i18n/time-ago.pipe';
import { Channel } from '../channel';
import { ChannelService } from '../channel.service';
import { loadWhileShown } from '../../core/session-load';

/** The articles of one channel, newest addition first as the backend sends them. */
@Component({
  selector: 'app-channel-content',
  templateUrl: './channel-content.html',
  styleUrl: './channel-content.scss',
  imports: [
    TranslatePipe,
    TimeAgoPipe,
    RouterLink,
    IonRouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonSpinner,
    AppOfflineNotice,
  ],
})
export class AppChannelContent {
  private readonly channelService = inject(ChannelService);
  private readonly articleService = inject(ArticleService);

  /**
   * Read once, when the screen is created, so a later change of the parameter is not followed. A
   * route without an id gives Number(null), which is 0.
   */
  readonly channelId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  readonly channel = signal<Channel | undefined>(undefined);
  /** Absent until the articles have arrived. */
  readonly articles = signal<Article[] | undefined>(undefined);
  /** The articles could not be loaded: no spinner, and no claim that the channel is empty. */
  readonly loadFailed = signal(false);

  readonly connection = inject(ConnectionState);
  /**
   * Kept in a field because load() can run again outside an injection context, where
   * takeUntilDestroyed() without an argument would throw.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Passed as a function because the channel has not arrived yet at this point; the name has to
    // be read later.
    nameScreenBy(() => this.channel()?.name);
    // What could not load offline loads again once the connection is back.
    loadWhileShown(this.destroyRef, () => this.load(), this.loadFailed);
  }

  private load(): void {
    // Cleared before asking, so that a retry counts as loading again and not as failed.
    this.loadFailed.set(false);
    // A channel that has arrived is kept: if its name loaded but the articles failed, the retry
    // asks for the articles only.
    if (!this.channel()) {
      this.channelService
        .getChannel(this.channelId)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: (channel) => this.channel.set(channel), error: () => undefined });
    }
    this.articleService
      .getByChannelId(this.channelId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (articles) => this.articles.set(articles),
        // The articles signal is left alone: after a failed first load it is still undefined,
        // which stays distinct from the empty array of a channel without articles.
        error: () => this.loadFailed.set(true),
      });
  }
}
