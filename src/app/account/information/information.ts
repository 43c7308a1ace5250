import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { openOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AppInfo } from '../../core/platform/app-info';
import { PlatformService } from '../../core/platform.service';
import { SystemBrowser } from '../../core/platform/system-browser';

/** Where the app's pictures come from; they are drawn for it. */
export const IMAGE_CREDIT = environment.webSiteUrl + '/artwork/';

/** Sheet with the installed version, the legal pages and the picture credit. */
@Component({
  selector: 'app-information',
  templateUrl: './information.html',
  styleUrl: './information.scss',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
  ],
})
export class AppInformation {
  private readonly modalController = inject(ModalController);
  private readonly systemBrowser = inject(SystemBrowser);

  /** On a phone the installed package's version; a browser has none, so the build's own. */
  readonly version = signal('');
  readonly imageCredit = IMAGE_CREDIT;

  constructor() {
    addIcons({ openOutline });
    if (inject(PlatformService).isBrowser()) {
      this.version.set(environment.version);
    } else {
      inject(AppInfo)
        .getVersion()
        .then(
          (version) => this.version.set(version),
          () => undefined,
        );
    }
  }

  ok(): void {
    // A second tap finds the sheet closing or gone: nothing left to close.
    this.modalController.dismiss().catch(() => undefined);
  }

  terms(): void {
    this.systemBrowser.open(environment.webSiteUrl + '/terms/');
  }

  privacy(): void {
    this.systemBrowser.open(environment.webSiteUrl + '/privacy/');
  }
}
