import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth.service';
import { ToastService } from '../../core/toast.service';
import { UserSettingType } from '../../core/user-setting';
import { UserSettingService } from '../../core/user-setting.service';

/** How the sheet is presented: swiped down to close, without a shaded backdrop. */
export const READER_PREFERENCE_SHEET = {
  breakpoints: [0, 1],
  initialBreakpoint: 1,
  showBackdrop: false,
};

/**
 * The title, subtitle and advantages are translation keys, not display text; the picture is an
 * asset path.
 */
interface ModeCard {
  readerMode: boolean;
  title: string;
  subTitle: string;
  advantages: string[];
  picture: string;
}

/** Sheet asking whether articles open in reader mode or in original mode. */
@Component({
  selector: 'app-reader-preference',
  templateUrl: './reader-preference.html',
  styleUrl: './reader-preference.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
  ],
})
export class AppReaderPreference {
  private readonly authService = inject(AuthService);
  private readonly userSettingService = inject(UserSettingService);
  private readonly modalController = inject(ModalController);
  private readonly toast = inject(ToastService);

  readonly cards: ModeCard[] = [
    {
      readerMode: true,
      title: 'profile.reader-mode.reader-title',
      subTitle: 'profile.reader-mode.reader-sub-title',
      advantages: [
        'profile.reader-mode.reader-adv-1',
        'profile.reader-mode.reader-adv-2',
        'profile.reader-mode.reader-adv-3',
      ],
      picture: 'assets/images/reader_mode.png',
    },
    {
      readerMode: false,
      title: 'profile.reader-mode.original-title',
      subTitle: 'profile.reader-mode.original-sub-title',
      advantages: [
        'profile.reader-mode.original-adv-1',
        'profile.reader-mode.original-adv-2',
        'profile.reader-mode.original-adv-3',
      ],
      picture: 'assets/images/original_mode.png',
    },
  ];

  /** Says which mode articles now open in: the sheet itself does not show the choice. */
  select(readerMode: boolean): void {
    this.userSettingService.saveSettingBoolean(UserSettingType.readingMode, readerMode);
    // A second tap finds the sheet closing or gone: nothing left to close.
    this.modalController.dismiss().catch(() => undefined);
    const key = readerMode
      ? 'profile.reader-mode.reader-chosen'
      : 'profile.reader-mode.original-chosen';
    // The toast's code may not load offline; the choice is stored anyway.
    this.toast.show(key).catch(() => undefined);
  }

  /** A missing first choice becomes original mode; an existing one stays. */
  cancel(): void {
    // Without a profile nothing is saved, and a stored choice of either value counts as made, so
    // both cases only close the sheet.
    if (
      !this.authService.userProfile ||
      this.userSettingService.hasSetting(UserSettingType.readingMode)
    ) {
      this.modalController.dismiss().catch(() => undefined);
      return;
    }
    // This stores false and also closes the sheet, so no dismissal of its own is needed here.
    this.select(false);
  }
}
