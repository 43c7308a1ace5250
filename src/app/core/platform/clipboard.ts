/*
 * Wraps the Clipboard plugin so that callers write plain text through an injectable service.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The device's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardAccess {
  write(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
