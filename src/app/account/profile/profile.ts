import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline, warning } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { SystemBrowser } from '../../core/platform/system-browser';
import { AppInformation } from '../information/information';

/** The signed-in person's menu: profile, social, app, and the logout. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  imports: [
    RouterLink,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonBadge,
    IonIcon,
    IonButton,
    IonSpinner,
  ],
})
export class AppProfile {
  readonly authService = inject(AuthService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly modalController = inject(ModalController);

  readonly loggingOut = signal(false);
  private openingInformation = false;

  constructor() {
    addIcons({ openOutline, warning });
    const destroyRef = inject(DestroyRef);
    if (this.authService.isAuthorized) {
      this.loadCounts();
    }
    this.authService.authenticated
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.loadCounts());
    this.authService.loggedOut.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      this.authService.followersCount = 0;
      this.authService.followedCount = 0;
    });
  }

  /** Missing or not yet completed: the hub warns before a logout loses the data. */
  get profileIncomplete(): boolean {
    return !this.authService.userProfile?.profileCompleted;
  }

  loadCounts(): void {
    // A failed count keeps the badge's last value.
    this.authService.loadFollowedCount().subscribe({ error: () => undefined });
    this.authService.loadFollowersCount().subscribe({ error: () => undefined });
  }

  logout(): void {
    if (this.loggingOut()) {
      return;
    }
    this.loggingOut.set(true);
    // On success the profile is gone and the shell lays the login panel over the tabs.
    this.authService.logout().subscribe({
      complete: () => this.loggingOut.set(false),
      error: () => this.loggingOut.set(false),
    });
  }

  feedback(): void {
    this.systemBrowser.open(environment.webSiteUrl + '/feedback/');
  }

  async information(): Promise<void> {
    if (this.openingInformation) {
      return;
    }
    this.openingInformation = true;
    try {
      const sheet = await this.modalController.create({ component: AppInformation });
      await sheet.present();
    } finally {
      this.openingInformation = false;
    }
  }
}
