import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { DebouncedSearch } from '../../core/debounced-search';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { Channel } from '../channel';
import { ChannelService } from '../channel.service';
import { AppChannelList } from '../channel-list/channel-list';
import { whenAuthorized } from '../../core/session-load';

export const CHANNEL_SEARCH_DELAY_MS = 400;

/**
 * `list` with each channel swapped for the record of `other` with the same id.
 * The empty search finds the recommended channels too; sharing the record
 * makes a follow in one list hide the button in the other.
 */
export function withSharedRecords(list: Channel[], other: Channel[] | undefined): Channel[] {
  if (!other) {
    return list;
  }
  // If `other` holds an id twice, the later record wins. Lists with ids 1, 2, 3 and 2, 9 give 1,
  // 2, 3 with only channel 2 taken from `other`. Channels without an id are kept as they are,
  // since a lookup by `undefined` could match unrelated records.
  const byId = new Map(other.map((channel) => [channel.id, channel]));
  return list.map((channel) =>
    channel.id === undefined ? channel : (byId.get(channel.id) ?? channel),
  );
}

/** Recommended channels, a channel search and the way to create a channel. */
@Component({
  selector: 'app-channel-add',
  templateUrl: './channel-add.html',
  styleUrl: './channel-add.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSearchbar,
    IonSpinner,
    IonButton,
    IonIcon,
    AppChannelList,
    AppOfflineNotice,
  ],
})
export class AppChannelAdd {
  private readonly channelService = inject(ChannelService);
  private readonly modalController = inject(ModalController);
  private readonly connection = inject(ConnectionState);

  /** Absent until the first answer. */
  readonly recommended = signal<Channel[] | undefined>(undefined);
  readonly results = signal<Channel[] | undefined>(undefined);
  readonly recommendedFailed = signal(false);
  searchText = '';
  /** Offline, before both lists are there: the screen says why they do not come. */
  readonly waitingOffline = computed(
    () => this.connection.offline() && (!this.recommended() || !this.results()),
  );

  // A newer text cancels the search still running, so a late answer never replaces its
  // results; a failed search keeps them.
  private readonly search = new DebouncedSearch<Channel[]>({
    find: (text) => this.channelService.search(text),
    delayMs: CHANNEL_SEARCH_DELAY_MS,
    answered: (channels) => this.results.set(withSharedRecords(channels, this.recommended())),
  });
  private creating = false;

  constructor() {
    addIcons({ addCircleOutline });
    const destroyRef = inject(DestroyRef);
    whenAuthorized(inject(AuthService))
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        this.loadRecommended(destroyRef);
        this.doSearch();
      });
    // What could not load offline comes once the connection is back.
    this.connection.whenBack(destroyRef, () => {
      if (this.recommendedFailed()) {
        this.loadRecommended(destroyRef);
      }
      if (!this.results()) {
        this.doSearch();
      }
    });
  }

  /** Each change restarts the wait. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.searchText = value ?? '';
    this.search.type(this.searchText);
  }

  doSearch(): void {
    this.search.searchNow(this.searchText);
  }

  /** Only new channels are made here, so the sheet always gets id 0. */
  async create(): Promise<void> {
    if (this.creating) {
      return;
    }
    // Set before the first `await`, so a second tap is turned away while the sheet's code is still
    // loading.
    this.creating = true;
    try {
      const { AppChannelEdit } = await import('../channel-edit/channel-edit');
      const sheet = await this.modalController.create({
        component: AppChannelEdit,
        componentProps: { channelId: 0 },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await sheet.present();
    } finally {
      // Runs on failure too, so a failed load of the sheet's code does not block later taps; the
      // error still reaches the caller. The flag covers only the opening and is down again once
      // the sheet is presented.
      this.creating = false;
    }
  }

  private loadRecommended(destroyRef: DestroyRef): void {
    this.recommendedFailed.set(false);
    this.channelService
      .getRecommended()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (channels) => this.recommended.set(withSharedRecords(channels, this.results())),
        error: () => this.recommendedFailed.set(true),
      });
  }
}
