import { Injectable, NgZone, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** The browser shown inside the app on a phone. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  private readonly zone = inject(NgZone);

  open(url: string): Promise<void> {
    return Browser.open({ url, presentationStyle: 'popover' });
  }

  /** Calls back when the user closes the browser. */
  async onFinished(handler: () => void): Promise<void> {
    // Native callbacks arrive outside Angular's zone.
    await Browser.addListener('browserFinished', () => this.zone.run(handler));
  }

  removeAllListeners(): Promise<void> {
    return Browser.removeAllListeners();
  }
}
