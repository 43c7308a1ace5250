import { Injectable } from '@angular/core';

/** The language tag the device or browser prefers, such as "de-CH". */
@Injectable({ providedIn: 'root' })
export class DeviceLanguage {
  getLanguage(): string {
    if (typeof navigator === 'undefined') {
      return '';
    }
    return navigator.language || navigator.languages?.[0] || '';
  }
}
