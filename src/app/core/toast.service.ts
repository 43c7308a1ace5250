import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { ToastButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LazyOverlays } from './lazy-overlays';

/** How long a confirmation stays. */
export const TOAST_MS = 2000;

/**
 * How long a toast offering Undo stays: long enough to reach its button by keyboard or with a
 * screen reader after hearing the message. The time starts again while the toast is in use.
 */
export const UNDO_TOAST_MS = 8000;

type Toast = HTMLIonToastElement;

/**
 * The app's toasts: dark, at the bottom, with a "Close" button; where the action can be taken
 * back, "Undo" and a close cross. One shows at a time: a new toast replaces the one showing.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(LazyOverlays);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  private shown?: Toast;
  /** Counts the toasts asked for; one asked for later wins over one still being made. */
  private asked = 0;

  /** Loads the toast ahead of its first use, for a toast that must show without a network. */
  prepare(): void {
    void this.overlays.toast().catch(() => undefined);
  }

  async show(key: string, params?: object, duration = TOAST_MS): Promise<void> {
    const texts = await this.texts([key, 'misc.close'], params);
    await this.present(texts[key], [{ text: texts['misc.close'], role: 'cancel' }], duration);
  }

  /**
   * A confirmation of an action that can be taken back: "Undo" runs `undo` once and closes the
   * toast; the cross, named "Close", only closes it. The toast waits while the pointer or the keyboard focus is on it, and while the page
   * is hidden (an article read in another tab), so that the person can still reach Undo.
   */
  async offerUndo(key: string, params: object | undefined, undo: () => void): Promise<void> {
    const texts = await this.texts([key, 'misc.undo', 'misc.close'], params);
    let undone = false;
    const buttons: ToastButton[] = [
      {
        text: texts['misc.undo'],
        handler: () => {
          if (!undone) {
            undone = true;
            undo();
          }
        },
      },
      // A cross leaves the message room beside Undo on a phone; its name is still "Close".
      { icon: close, role: 'cancel', htmlAttributes: { 'aria-label': texts['misc.close'] } },
    ];
    const toast = await this.present(texts[key], buttons, 0);
    if (toast) {
      this.countDown(toast, UNDO_TOAST_MS);
    }
  }

  /** Undefined when a later toast has taken this one's place before it showed. */
  private async present(
    message: string,
    buttons: ToastButton[],
    duration: number,
  ): Promise<Toast | undefined> {
    const turn = ++this.asked;
    const toasts = await this.overlays.toast();
    if (turn !== this.asked) {
      return undefined;
    }
    const toast = await toasts.create({
      message,
      color: 'dark',
      position: 'bottom',
      // Above the tab bar, not over it: the tabs stay usable while the toast shows.
      positionAnchor: this.document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined,
      duration,
      buttons,
    });
    if (turn !== this.asked) {
      return undefined;
    }
    // Dismissing one already gone by itself does nothing.
    this.shown?.dismiss(undefined, 'replaced').catch(() => undefined);
    this.shown = toast;
    await toast.present();
    return toast;
  }

  /** Closes the toast after `duration`, counted from the last moment it was left alone. */
  private countDown(toast: Toast, duration: number): void {
    const view = this.document;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pointerOn = false;
    let focusOn = false;
    const restart = () => {
      clearTimeout(timer);
      timer = undefined;
      if (!pointerOn && !focusOn && view.visibilityState !== 'hidden') {
        timer = setTimeout(() => void toast.dismiss(undefined, 'timeout'), duration);
      }
    };
    const held = (event: Event) => {
      // Moving between its buttons leaves and enters again at once.
      if (event.type.startsWith('pointer')) {
        pointerOn = event.type === 'pointerenter';
      } else {
        focusOn = event.type === 'focusin';
      }
      restart();
    };
    for (const type of ['pointerenter', 'pointerleave', 'focusin', 'focusout']) {
      toast.addEventListener(type, held);
    }
    view.addEventListener('visibilitychange', restart);
    void toast.onDidDismiss().then(() => {
      clearTimeout(timer);
      view.removeEventListener('visibilitychange', restart);
    });
    restart();
  }

  private async texts(keys: string[], params?: object): Promise<Record<string, string>> {
    return (await firstValueFrom(this.translate.get(keys, params))) as Record<string, string>;
  }
}
