import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { OneSignalPushService } from './push-onesignal';

/** Ids the push service reports for this installation. */
export interface PushIds {
  userId: string;
  pushToken?: string;
}

/** Additional data of a tapped notification, as the sender put it. */
export type PushData = Record<string, unknown>;

/**
 * The push service as the app uses it. Set-up runs between `startInit` and
 * `endInit`; the handlers given in between take effect with `endInit`.
 * On a phone the OneSignal plugin serves it; in a browser nothing does.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PushService =>
    Capacitor.isNativePlatform() ? new OneSignalPushService(globalThis) : new NoPushService(),
})
export abstract class PushService {
  abstract startInit(appId: string): void;
  /** Calls back once the service knows its ids. */
  abstract getIds(callback: (ids: PushIds) => void): void;
  /** Notifications arriving while the app is open show as an in-app alert. */
  abstract showForegroundAsAlert(): void;
  abstract onNotificationOpened(handler: (data: PushData) => void): void;
  abstract endInit(): void;
}

/** Every call does nothing. */
export class NoPushService implements PushService {
  startInit(): void {}
  getIds(): void {}
  showForegroundAsAlert(): void {}
  onNotificationOpened(): void {}
  endInit(): void {}
}
