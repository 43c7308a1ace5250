import { Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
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

  /** The installed package's version; a browser has none, so it stays empty there. */
  readonly version = signal('');
  readonly imageCredit = IMAGE_CREDIT;

  constructor() {
    addIcons({ openOutline });
    if (!inject(PlatformService).isBrowser()) {
      inject(AppInfo)
        .getVersion()
        .then(
          (version) => this.version.set(version),
          () => undefined,
        );
    }
  }

  ok(): void {
    void this.modalController.dismiss();
  }

  terms(): void {
    this.systemBrowser.open(environment.webSiteUrl + '/terms/');
  }

  privacy(): void {
    this.systemBrowser.open(environment.webSiteUrl + '/privacy/');
  }
}
