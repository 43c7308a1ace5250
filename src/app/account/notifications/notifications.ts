import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cogOutline } from 'ionicons/icons';
import { finalize, map, Observable, tap } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { TimeAgoPipe } from '../../core/i18n/time-ago.pipe';
import { InFlightRequest } from '../../core/in-flight-request';
import { loadForSession } from '../../core/session-load';
import { AppNotification } from '../app-notification';
import { NotificationService } from '../notification.service';

/** The part of Ionic's refresher the screen drives. */
interface Completable {
  complete(): Promise<void> | void;
}

/** The notifications tab: what happened that concerns the signed-in person. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.html',
  styleUrl: './notifications.scss',
  imports: [
    TranslatePipe,
    TimeAgoPipe,
    RouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonCard,
    IonCardContent,
    IonSpinner,
    AppOfflineNotice,
  ],
})
export class AppNotifications {
  private readonly authService = inject(AuthService);
  private readonly notificationService = inject(NotificationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly connection = inject(ConnectionState);

  /** The list shown. */
  readonly notifications = signal<AppNotification[]>([]);
  /** A fetch is on its way and none has answered in this session yet. */
  readonly firstLoad = signal(false);
  /** The newest fetch failed: the list shown is not the server's of now, or not there at all. */
  readonly fetchFailed = signal(false);
  /** Offline after a failed fetch: the screen says so rather than claiming there is nothing. */
  readonly offlineNotice = computed(() => this.fetchFailed() && this.connection.offline());

  // A new session gets a new fetch of its own: an answer for the previous
  // session must neither be joined nor shown.
  private fetch = new InFlightRequest<void>();
  private answered = false;

  constructor() {
    addIcons({ cogOutline });
    // Every sign-in starts a session of its own (at creation there is nothing to renew yet).
    loadForSession(
      {
        load: () => {
          this.newSession();
          this.loadNotifications();
        },
        forget: () => {
          this.newSession();
          this.notifications.set([]);
        },
      },
      this.destroyRef,
    );
    // Catching up keeps the session: the list shown stays until the answer.
    this.connection.whenBack(
      this.destroyRef,
      () => this.loadNotifications(),
      () => this.authService.isAuthorized,
    );
  }

  /**
   * Ionic calls this whenever the list is about to show, so every visit is
   * fresh. Signed out there is nothing to fetch.
   */
  ionViewWillEnter(): void {
    if (this.authService.isAuthorized) {
      this.loadNotifications();
    }
  }

  /** Replaces the list with the server's; a failure keeps the list as it is. */
  loadNotifications(done?: () => void): void {
    this.load()
      .pipe(
        finalize(() => done?.()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({ error: () => undefined });
  }

  refresh(event: Event): void {
    const refresher = event.target as unknown as Completable | null;
    this.loadNotifications(() => void refresher?.complete());
  }

  open(notification: AppNotification): void {
    this.notificationService.openNotification(
      notification.typeId,
      notification.articleId,
      notification.commentId,
    );
  }

  private load(): Observable<void> {
    const fetch = this.fetch;
    if (!this.answered) {
      this.firstLoad.set(true);
    }
    // A call while a fetch of this session is on its way joins it.
    return fetch.run(() =>
      this.notificationService.getNotifications().pipe(
        map((list) => {
          if (fetch === this.fetch) {
            this.notifications.set(list);
            this.fetchFailed.set(false);
          }
        }),
        tap({
          error: () => {
            if (fetch === this.fetch) {
              this.fetchFailed.set(true);
            }
          },
        }),
        finalize(() => {
          if (fetch === this.fetch) {
            this.answered = true;
            this.firstLoad.set(false);
          }
        }),
      ),
    );
  }

  private newSession(): void {
    this.fetch = new InFlightRequest<void>();
    this.answered = false;
    this.firstLoad.set(false);
    this.fetchFailed.set(false);
  }
}
