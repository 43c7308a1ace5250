/*
 * Shows a page of achievement badges taken from a constant list, so every person sees the same
 * cards. The component loads nothing itself; it hands the list and the sign-in service to its
 * template, which shows the cards only while there is a profile.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth.service';

/**
 * One card: picture is a path below the app's assets, and name and level are display texts that
 * are not translation keys.
 */
export interface Badge {
  picture: string;
  name: string;
  level: string;
  /** From 0 to 1. */
  progress: number;
}

/** Sample badges, the same for everyone and in every language, until badges are earned. */
export const BADGES: readonly Badge[] = [
  { picture: 'assets/images/covid-19.png', name: 'COVID-19', level: 'Expert', progress: 0.5 },
  {
    picture: 'assets/images/championsleague.jpg',
    name: 'Championsleague',
    level: 'Noob',
    progress: 0.2,
  },
];

/** Achievement badges of the signed-in person. */
@Component({
  selector: 'app-badges',
  templateUrl: './badges.html',
  styleUrl: './badges.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonProgressBar,
  ],
})
export class AppBadges {
  readonly authService = inject(AuthService);
  /**
   * Points to the shared constant and makes no copy, which is fine as long as the list is only
   * read.
   */
  readonly badges = BADGES;
}
