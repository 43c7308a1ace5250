/*
 * Asks Capacitor's plugin for the default bar style and returns its promise, rejections included.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
@Injectable({ providedIn: 'root' })
export class StatusBarControl {
  setDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }
}
