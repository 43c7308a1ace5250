import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the native container, and which one. */
@Injectable({ providedIn: 'root' })
export class NativePlatform {
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** "ios", "android" or "web". */
  getPlatform(): string {
    return Capacitor.getPlatform();
  }
}
