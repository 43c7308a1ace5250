import { Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Asks the user to update an app older than the backend's minimum. It can be
 * closed: someone without store access right now can still read; the sheet
 * comes back on the next start.
 */
@Component({
  selector: 'app-version-too-old',
  templateUrl: './version-too-old.html',
  styleUrl: './version-too-old.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
})
export class AppVersionTooOld {
  private readonly modalController = inject(ModalController);

  close(): void {
    void this.modalController.dismiss();
  }
}
