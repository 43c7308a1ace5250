import { Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth.service';
import {
  AppReaderPreference,
  READER_PREFERENCE_SHEET,
} from '../reader-preference/reader-preference';

/** The general settings: for now the article reading mode. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  imports: [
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
    IonButton,
  ],
})
export class AppSettings {
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);

  /** The reading-mode sheet is open; a second tap must not open another. */
  readonly choosingReaderMode = signal(false);

  get hasProfile(): boolean {
    return !!this.authService.userProfile;
  }

  async readerMode(): Promise<void> {
    if (!this.hasProfile || this.choosingReaderMode()) {
      return;
    }
    this.choosingReaderMode.set(true);
    try {
      const sheet = await this.modalController.create({
        component: AppReaderPreference,
        ...READER_PREFERENCE_SHEET,
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } finally {
      this.choosingReaderMode.set(false);
    }
  }
}
