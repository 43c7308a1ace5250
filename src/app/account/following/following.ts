/*
 * Shows the followed users and keeps them loaded through AuthService, which this screen shares
 * with the sheet it opens. Loading starts at construction when a session is already authorized,
 * and again on each authenticated event until the component is destroyed. Nothing is returned to
 * this class by a load, because its subscription ignores the values. Adding opens the same user
 * list component as a modal, this time with its search and header on.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
  ],
})
export class AppFollowing {
  readonly authService = inject(AuthService);
  /** Shown while the list is absent, so that the list never falls back to a search. */
  readonly noUsers: UserSummary[] = [];
  private readonly modalController = inject(ModalController);
  private adding = false;

  constructor() {
    addIcons({ personAddOutline });
    // Covers a session authorized before this screen was built; the subscription below covers a
    // later sign-in.
    if (this.authService.isAuthorized) {
      this.load();
    }
    this.authService.authenticated
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.load());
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
    // Without an error handler RxJS would report a failed load as an unhandled error.
    this.authService.loadFollowedUsers(true).subscribe({ error: () => undefined });
  }
}
