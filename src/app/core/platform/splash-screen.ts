/*
 * Hands the hide request to Capacitor's plugin and returns its promise, rejections included.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native launch screen. */
@Injectable({ providedIn: 'root' })
export class SplashScreenControl {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}
