import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** The account screens' error dialog: a header, one message and one "OK" button. */
@Injectable({ providedIn: 'root' })
export class ErrorAlert {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Looks the three texts up together, then shows the dialog. */
  async show(titleKey: string, messageKey: string): Promise<void> {
    const texts = await firstValueFrom(this.translate.get([titleKey, messageKey, 'misc.ok']));
    const alert = await this.alertController.create({
      header: texts[titleKey],
      message: texts[messageKey],
      buttons: [texts['misc.ok']],
    });
    await alert.present();
  }
}
