import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LazyOverlays } from './lazy-overlays';

/** The app's confirmation toast: dark, at the bottom, with one "Close" button. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(LazyOverlays);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /** Loads the toast ahead of its first use, for a toast that must show without a network. */
  prepare(): void {
    void this.overlays.toast().catch(() => undefined);
  }

  async show(key: string, params?: object, duration = 2000): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get([key, 'misc.close'], params))) as Record<
      string,
      string
    >;
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({
      message: texts[key],
      color: 'dark',
      position: 'bottom',
      // Above the tab bar, not over it: the tabs stay usable while the toast shows.
      positionAnchor: this.document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined,
      duration,
      buttons: [{ text: texts['misc.close'], role: 'cancel' }],
    });
    await toast.present();
  }
}
