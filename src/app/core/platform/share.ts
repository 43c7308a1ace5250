import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/** The system's share sheet; browsers without the Web Share API have none. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  }
}
