import { Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Article } from '../../core/records/article';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { ToastService } from '../../core/toast.service';
import { Channel } from '../channel';
import { ChannelService, MODERATOR_ROLE } from '../channel.service';
import { AppChannelList } from '../channel-list/channel-list';

/** Sheet picking one of the user's moderated channels for an article. */
@Component({
  selector: 'app-add-to-channel',
  templateUrl: './add-to-channel.html',
  styleUrl: './add-to-channel.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    AppChannelList,
    AppOfflineNotice,
  ],
})
export class AppAddToChannel {
  private readonly channelService = inject(ChannelService);
  private readonly modalController = inject(ModalController);
  private readonly toast = inject(ToastService);
  readonly connection = inject(ConnectionState);

  readonly article = input<Article>();

  /** Absent until the list has arrived. */
  readonly channels = signal<Channel[] | undefined>(undefined);
  /** The list could not be loaded: no spinner, and no claim that there are no channels. */
  readonly loadFailed = signal(false);
  private added = false;

  constructor() {
    this.load();
    // A list that could not load offline comes once the connection is back.
    this.connection.whenBack(
      inject(DestroyRef),
      () => this.load(),
      () => this.loadFailed(),
    );
  }

  /**
   * Closes at once. The confirmation waits for the backend, so it never
   * claims an addition that failed.
   */
  add(channel: Channel): void {
    const articleId = this.article()?.id;
    if (this.added || channel.id === undefined || articleId === undefined) {
      return;
    }
    this.added = true;
    this.channelService.addArticle(channel.id, articleId).subscribe({
      next: () => {
        // The toast's code may not load offline; the article is in the channel anyway.
        this.toast
          .show('channel.article-added', { channel: channel.name ?? '' })
          .catch(() => undefined);
      },
      error: () => undefined,
    });
    // A second tap finds the sheet closing or gone: nothing left to close.
    this.modalController.dismiss().catch(() => undefined);
  }

  cancel(): void {
    this.modalController.dismiss().catch(() => undefined);
  }

  private load(): void {
    this.loadFailed.set(false);
    this.channelService.getChannels(MODERATOR_ROLE).subscribe({
      next: (channels) => this.channels.set(channels),
      error: () => this.loadFailed.set(true),
    });
  }
}
