import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { Channel } from '../channel';
import { ChannelService } from '../channel.service';
import { AppChannelList } from '../channel-list/channel-list';
import { loadWhileShown } from '../when-authorized';

/** The user's channels, with removal. Loads once: its own removals are already shown. */
@Component({
  selector: 'app-channel-manage',
  templateUrl: './channel-manage.html',
  styleUrl: './channel-manage.scss',
  imports: [
    TranslatePipe,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    AppChannelList,
    AppOfflineNotice,
  ],
})
export class AppChannelManage {
  private readonly channelService = inject(ChannelService);

  readonly connection = inject(ConnectionState);
  private readonly destroyRef = inject(DestroyRef);

  /** Absent until the list has arrived. */
  readonly channels = signal<Channel[] | undefined>(undefined);
  readonly loadFailed = signal(false);

  constructor() {
    addIcons({ addCircleOutline });
    // What could not load offline loads again once the connection is back.
    loadWhileShown(this.destroyRef, () => this.load(), this.loadFailed);
  }

  private load(): void {
    this.loadFailed.set(false);
    this.channelService
      .getChannels()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (channels) => this.channels.set(channels),
        error: () => this.loadFailed.set(true),
      });
  }
}
