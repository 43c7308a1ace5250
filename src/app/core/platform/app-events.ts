import { Injectable, NgZone, inject } from '@angular/core';
import { App } from '@capacitor/app';

/** Events the platform sends to the running app. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly zone = inject(NgZone);

  /** Calls back with the URL of every link the system opens in the app. */
  onUrlOpen(handler: (url: string) => void): void {
    // Native callbacks arrive outside Angular's zone.
    void App.addListener('appUrlOpen', (event) => this.zone.run(() => handler(event.url)));
  }
}
