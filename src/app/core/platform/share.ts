import { Injectable } from '@angular/core';
import { ExceptionCode } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/**
 * "unavailable": the platform has no share function (a browser without the
 * Web Share API). "failed" covers a cancelled sheet and every other refusal.
 */
export type ShareOutcome = 'shared' | 'unavailable' | 'failed';

/** The system's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share(content);
      return 'shared';
    } catch (error) {
      return (error as { code?: unknown } | null)?.code === ExceptionCode.Unavailable
        ? 'unavailable'
        : 'failed';
    }
  }
}
