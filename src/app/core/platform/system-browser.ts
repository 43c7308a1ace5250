import { Injectable } from '@angular/core';

/** The device's own browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  open(url: string): void {
    window.open(url, '_system', 'noopener');
  }
}
