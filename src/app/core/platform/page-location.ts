import { Injectable } from '@angular/core';

/** The page the app runs in. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  /** Starts the whole app again from its first screen. */
  reload(): void {
    window.location.reload();
  }

  /** Host name of the page the app runs in. */
  hostname(): string {
    return window.location.hostname;
  }
}
