import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { loadForSession } from '../../core/session-load';
import { UserSummary } from '../../core/user-summary';
import { AppUserList } from '../user-list/user-list';

/** The people who follow the signed-in person. */
@Component({
  selector: 'app-follower',
  templateUrl: './follower.html',
  styleUrl: './follower.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    AppUserList,
    AppOfflineNotice,
  ],
})
export class AppFollower {
  private readonly authService = inject(AuthService);
  /** Shown while the list is absent, so that the list never falls back to a search. */
  readonly noUsers: UserSummary[] = [];
  readonly connection = inject(ConnectionState);
  /** The list has arrived since the screen opened; before that, offline, it is not known. */
  readonly loaded = signal(false);
  readonly users = computed(() => this.authService.followersUsers ?? this.noUsers);

  constructor() {
    loadForSession({
      load: () => this.load(),
      forget: () => this.authService.forgetFollowersUsers(),
      owed: () => !this.loaded(),
    });
  }

  private load(): void {
    this.authService.loadFollowersUsers(true).subscribe({
      next: () => this.loaded.set(true),
      error: () => undefined,
    });
  }
}
