/*
 * Turns the native flag and the platform name into three yes-or-no answers, asking the wrapper
 * afresh at each call.
 */
import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './platform/native-platform';

/** iOS app, Android app or browser. */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  private readonly nativePlatform = inject(NativePlatform);

  isIos(): boolean {
    return this.nativePlatform.isNativePlatform() && this.nativePlatform.getPlatform() === 'ios';
  }

  isAndroid(): boolean {
    return (
      this.nativePlatform.isNativePlatform() && this.nativePlatform.getPlatform() === 'android'
    );
  }

  isBrowser(): boolean {
    // A native platform with any other name also counts as a browser.
    return !this.isIos() && !this.isAndroid();
  }
}
