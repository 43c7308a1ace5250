import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/**
 * What a screen can and cannot do without a connection, in words: in place of a spinner that
 * would wait for nothing, or above what the device still shows. Screen readers hear it when it
 * appears. Anything projected (a way back, say) stands under the text.
 */
@Component({
  selector: 'app-offline-notice',
  templateUrl: './offline-notice.html',
  styleUrl: './offline-notice.scss',
  imports: [TranslatePipe, IonIcon],
})
export class AppOfflineNotice {
  /** The catalogue key of the text. */
  readonly text = input('misc.offline-waiting');
  /** One small line inside a row of other things, rather than a box of its own. */
  readonly compact = input(false);

  constructor() {
    addIcons({ cloudOfflineOutline });
  }
}
