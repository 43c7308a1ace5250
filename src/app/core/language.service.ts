import { Injectable, inject } from '@angular/core';
import { DeviceLanguage } from './platform/device-language';

/** Picks the app's language: German for any German locale, English otherwise. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly deviceLanguage = inject(DeviceLanguage);

  getLanguageAlias(): 'de' | 'en' {
    const primary = this.deviceLanguage.getLanguage().split(/[-_]/)[0].trim().toLowerCase();
    return primary === 'de' ? 'de' : 'en';
  }
}
