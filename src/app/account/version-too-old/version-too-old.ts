import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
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
    // A second tap finds the sheet closing or gone: nothing left to close.
    this.modalController.dismiss().catch(() => undefined);
  }
}
