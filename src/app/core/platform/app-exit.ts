import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** Leaving the app, as the system's back gesture does on Android. */
@Injectable({ providedIn: 'root' })
export class AppExit {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
