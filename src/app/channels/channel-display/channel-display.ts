import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { loadForSession } from '../../core/session-load';
import { Channel } from '../channel';
import { ChannelService } from '../channel.service';

export const CHANNEL_ADD_PICTURE = 'assets/images/channel_add.png';

/** The row of the user's channels above the feed. */
@Component({
  selector: 'app-channel-display',
  templateUrl: './channel-display.html',
  styleUrl: './channel-display.scss',
  imports: [TranslatePipe, RouterLink, IonSkeletonText, AppOfflineNotice],
})
export class AppChannelDisplay {
  private readonly channelService = inject(ChannelService);
  private readonly authService = inject(AuthService);
  private readonly connection = inject(ConnectionState);

  readonly channels = signal<Channel[]>([]);
  /** No list has arrived yet: placeholders show. */
  readonly loading = signal(true);
  readonly placeholders = [0, 1, 2];
  readonly addPicture = CHANNEL_ADD_PICTURE;
  /** Offline, no list arrives: the strip says so instead of showing placeholders for good. */
  readonly waitingOffline = computed(() => this.loading() && this.connection.offline());

  private request?: Subscription;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.channelService.channelsChanged
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.load());
    loadForSession(
      {
        load: () => this.load(),
        // The next person to sign in must not see this one's channels meanwhile.
        forget: () => {
          this.request?.unsubscribe();
          this.channels.set([]);
          this.loading.set(true);
        },
        // A load that failed offline is not tried again otherwise.
        owed: () => this.loading(),
      },
      destroyRef,
    );
    destroyRef.onDestroy(() => this.request?.unsubscribe());
  }

  /** The old list stays until the answer; a newer load supersedes one still running. */
  load(): void {
    if (!this.authService.isAuthorized) {
      return;
    }
    this.request?.unsubscribe();
    this.request = this.channelService.getChannels().subscribe({
      next: (channels) => {
        this.channels.set(channels);
        this.loading.set(false);
      },
      error: () => undefined,
    });
  }
}
