import {
  Injectable,
  InjectionToken,
  Injector,
  NgZone,
  type ProviderToken,
  inject,
} from '@angular/core';
import type {
  ActionSheetController,
  AlertController,
  ModalController,
  PopoverController,
  ToastController,
} from '@ionic/angular';

/** Each overlay controller's code, fetched by a dynamic import the first time it is asked for. */
export const OVERLAY_LOADERS = {
  toast: () => import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  alert: () => import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  actionSheet: () =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  popover: () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  modal: () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
};

/** The loaders in use; a test puts its watched ones here. */
export const OVERLAY_LOADER_TABLE = new InjectionToken<typeof OVERLAY_LOADERS>('overlay loaders', {
  providedIn: 'root',
  factory: () => OVERLAY_LOADERS,
});

/**
 * Ionic's overlay controllers, each loaded with its overlay element the first time a screen
 * shows one: no start-up pays for alerts, sheets, toasts, popovers or modals it never opens.
 * Resolved through the injector, so a test's stand-in for a controller is the one returned.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly loaders = inject(OVERLAY_LOADER_TABLE);

  toast(): Promise<ToastController> {
    return this.load(this.loaders.toast());
  }

  alert(): Promise<AlertController> {
    return this.load(this.loaders.alert());
  }

  actionSheet(): Promise<ActionSheetController> {
    return this.load(this.loaders.actionSheet());
  }

  popover(): Promise<PopoverController> {
    return this.load(this.loaders.popover());
  }

  modal(): Promise<ModalController> {
    return this.load(this.loaders.modal());
  }

  /**
   * A loaded chunk answers outside Angular's zone; the caller goes on inside it, so that what
   * its overlay's buttons change is drawn.
   */
  private load<T>(token: Promise<ProviderToken<T>>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      token.then(
        (loaded) =>
          this.zone.run(() => {
            // A failed lookup rejects the caller's promise, not a promise nobody holds.
            try {
              resolve(this.injector.get(loaded));
            } catch (error) {
              reject(error);
            }
          }),
        (error: unknown) => this.zone.run(() => reject(error)),
      );
    });
  }
}
