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
import { Subject, catchError, forkJoin, map, merge, of, switchMap } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { Channel } from '../channel';
import { ChannelService, MODERATOR_ROLE } from '../channel.service';
import { AppChannelList } from '../channel-list/channel-list';
import { whenAuthorized } from '../../core/session-load';

/**
 * The user's channels, with removal. Loads again on every change of them, so
 * a channel followed or created on the screens above it is listed on return.
 */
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
  /** Which of them the user moderates: removing those deletes them. */
  readonly moderatedIds = signal<ReadonlySet<number>>(new Set());
  readonly loadFailed = signal(false);

  constructor() {
    addIcons({ addCircleOutline });
    // A load that failed offline is tried again once the connection is back.
    const retry = new Subject<void>();
    this.connection.whenBack(this.destroyRef, () => retry.next(), this.loadFailed);
    merge(whenAuthorized(inject(AuthService)), this.channelService.channelsChanged, retry)
      .pipe(
        switchMap(() => this.load()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private load() {
    this.loadFailed.set(false);
    return forkJoin([
      this.channelService.getChannels(),
      this.channelService.getChannels(MODERATOR_ROLE),
    ]).pipe(
      map(([channels, moderated]) => {
        this.moderatedIds.set(
          new Set(moderated.flatMap((c) => (c.id === undefined ? [] : [c.id]))),
        );
        this.channels.set(channels);
      }),
      // A failed reload keeps the list shown; the next change tries again.
      catchError(() => {
        this.loadFailed.set(true);
        return of(undefined);
      }),
    );
  }
}
