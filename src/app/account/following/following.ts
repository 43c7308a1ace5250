import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { personAddOutline } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { loadForSession } from '../../core/session-load';
import { UserSummary } from '../../core/user-summary';
import { AppUserList } from '../user-list/user-list';

/** The people the signed-in person follows, with a search to follow more. */
@Component({
  selector: 'app-following',
  templateUrl: './following.html',
  styleUrl: './following.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    AppUserList,
    AppOfflineNotice,
  ],
})
export class AppFollowing {
  private readonly authService = inject(AuthService);
  /** Shown while the list is absent, so that the list never falls back to a search. */
  readonly noUsers: UserSummary[] = [];
  readonly connection = inject(ConnectionState);
  /** The list has arrived since the screen opened; before that, offline, it is not known. */
  readonly loaded = signal(false);
  readonly users = computed(() => this.authService.followedUsers ?? this.noUsers);
  private readonly modalController = inject(ModalController);
  private adding = false;

  constructor() {
    addIcons({ personAddOutline });
    loadForSession({ load: () => this.load(), owed: () => !this.loaded() });
  }

  /** Follows made in the sheet reach this screen through the shared list. */
  async add(): Promise<void> {
    if (this.adding) {
      return;
    }
    // Set before the first await, so a second tap while the sheet is being created or presented
    // returns at once.
    this.adding = true;
    try {
      const sheet = await this.modalController.create({
        component: AppUserList,
        componentProps: { selection: false, showSearch: true, showHeader: true },
      });
      await sheet.present();
    } finally {
      // Runs also when create or present rejects, so one failure doesn't block later taps. The
      // rejection still reaches the caller.
      this.adding = false;
    }
  }

  private load(): void {
    this.authService.loadFollowedUsers(true).subscribe({
      next: () => this.loaded.set(true),
      error: () => undefined,
    });
  }
}
