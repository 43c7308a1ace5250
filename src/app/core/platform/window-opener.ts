import { Injectable } from '@angular/core';

/** New browser tabs, for the web build. */
@Injectable({ providedIn: 'root' })
export class WindowOpener {
  openTab(url: string): void {
    // noopener: the magazine's page gets no handle on the app's window
    window.open(url, '_blank', 'noopener');
  }
}
