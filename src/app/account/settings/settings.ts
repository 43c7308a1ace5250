import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import {
  AppReaderPreference,
  READER_PREFERENCE_SHEET,
} from '../reader-preference/reader-preference';

/** The general settings: the article reading mode. */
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
    AppOfflineNotice,
  ],
})
export class AppSettings {
  private readonly authService = inject(AuthService);
  readonly connection = inject(ConnectionState);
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
