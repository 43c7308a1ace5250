import { Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline, warning } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { ProfileCopy } from '../../core/profile-copy';
import { loadForSession } from '../../core/session-load';
import { UserProfile } from '../../core/user-profile';
import { SystemBrowser } from '../../core/platform/system-browser';
import { AppInformation } from '../information/information';

/** The signed-in person's menu: profile, social, app, and the logout. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  imports: [
    NgTemplateOutlet,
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
    AppOfflineNotice,
  ],
})
export class AppProfile {
  readonly authService = inject(AuthService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly modalController = inject(ModalController);
  private readonly profileCopy = inject(ProfileCopy);
  readonly connection = inject(ConnectionState);

  readonly loggingOut = signal(false);
  /** Each count has been loaded since the hub opened; until then, offline, it is not known. */
  readonly followersKnown = signal(false);
  readonly followedKnown = signal(false);
  private openingInformation = false;

  readonly followersCount = computed(() => this.authService.followersCount);
  readonly followedCount = computed(() => this.authService.followedCount);

  constructor() {
    addIcons({ openOutline, warning });
    // Counts that could not load offline come once the connection is back.
    loadForSession({
      load: () => this.loadCounts(),
      forget: () => this.authService.resetFollowCounts(),
      owed: () => true,
    });
  }

  /**
   * The loaded profile, else the one the device kept from the last load: while the profile
   * cannot load, the hub still knows whose it is and whether the account is complete.
   */
  get profile(): UserProfile | undefined {
    return this.authService.userProfile ?? this.profileCopy.profile;
  }

  /** Missing or not yet completed: the hub warns before a logout loses the data. */
  get profileIncomplete(): boolean {
    return !this.profile?.profileCompleted;
  }

  loadCounts(): void {
    // A failed count keeps the badge's last value.
    this.authService.loadFollowedCount().subscribe({
      next: () => this.followedKnown.set(true),
      error: () => undefined,
    });
    this.authService.loadFollowersCount().subscribe({
      next: () => this.followersKnown.set(true),
      error: () => undefined,
    });
  }

  logout(): void {
    if (this.loggingOut()) {
      return;
    }
    // Set before subscribing, because a logout that finishes synchronously would otherwise clear
    // the flag first and leave it stuck at true.
    this.loggingOut.set(true);
    // On success the profile is gone and the shell lays the login panel over the tabs.
    this.authService.logout().subscribe({
      // Waits for completion, so a value emitted on the way does not end the busy state.
      complete: () => this.loggingOut.set(false),
      error: () => this.loggingOut.set(false),
    });
  }

  feedback(): void {
    // The path brings its own leading slash, so webSiteUrl has to end without one.
    this.systemBrowser.open(environment.webSiteUrl + '/feedback/');
  }

  async information(): Promise<void> {
    if (this.openingInformation) {
      return;
    }
    // Set before the first await; a second tap while the sheet is still being created would
    // otherwise open another one.
    this.openingInformation = true;
    try {
      const sheet = await this.modalController.create({ component: AppInformation });
      await sheet.present();
    } finally {
      // Runs once the sheet is presented, not when it is closed, and also when creating or
      // presenting fails, so the item can be tapped again. The failure itself still reaches the
      // caller.
      this.openingInformation = false;
    }
  }
}
