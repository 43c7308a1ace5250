import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  OneSignalPlugin,
  PushSubscriptionChangedState,
} from 'onesignal-cordova-plugin';
import type { PushData, PushIds, PushService } from './push-service';

/** What the app asked for between `startInit` and `endInit`. */
interface PendingSetUp {
  appId: string;
  idsCallback?: (ids: PushIds) => void;
  foregroundAlert: boolean;
  openedHandler?: (data: PushData) => void;
}

/**
 * The app's push set-up mapped onto OneSignal's SDK 5, which the Cordova plugin puts at
 * `window.plugins.OneSignal` on a phone. The SDK has no builder: the calls are collected and
 * carried out at `endInit`, initialisation first, since the SDK's other calls need it. Without the
 * plugin every call does nothing, so the app still starts.
 */
export class OneSignalPushService implements PushService {
  private pending?: PendingSetUp;

  constructor(private readonly host: object) {}

  private get plugin(): OneSignalPlugin | undefined {
    return (this.host as Pick<Window, 'plugins'>).plugins?.OneSignal;
  }

  startInit(appId: string): void {
    this.pending = { appId, foregroundAlert: false };
  }

  getIds(callback: (ids: PushIds) => void): void {
    if (this.pending) {
      this.pending.idsCallback = callback;
    }
  }

  showForegroundAsAlert(): void {
    if (this.pending) {
      this.pending.foregroundAlert = true;
    }
  }

  onNotificationOpened(handler: (data: PushData) => void): void {
    if (this.pending) {
      this.pending.openedHandler = handler;
    }
  }

  endInit(): void {
    const setUp = this.pending;
    const oneSignal = this.plugin;
    this.pending = undefined;
    if (!setUp || !oneSignal) {
      return;
    }
    oneSignal.initialize(setUp.appId);
    const { openedHandler, idsCallback } = setUp;
    if (setUp.foregroundAlert) {
      // SDK 5 has no alert dialog of its own: a notification arriving while the app is open is
      // shown over it as the system's banner instead of being held back.
      oneSignal.Notifications.addEventListener(
        'foregroundWillDisplay',
        (event: NotificationWillDisplayEvent) => {
          event.preventDefault();
          event.getNotification().display();
        },
      );
    }
    if (openedHandler) {
      oneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
        openedHandler((event.notification.additionalData ?? {}) as PushData),
      );
    }
    // The old SDK asked at start by itself; SDK 5 asks only when told to.
    oneSignal.Notifications.requestPermission(false).catch(() => undefined);
    if (idsCallback) {
      this.reportIds(oneSignal, idsCallback);
    }
  }

  /**
   * The push subscription's id is the installation's id in SDK 5. A new installation has none
   * until OneSignal has registered it, so the change event reports it then; each new id is
   * reported once.
   */
  private reportIds(oneSignal: OneSignalPlugin, callback: (ids: PushIds) => void): void {
    const subscription = oneSignal.User.pushSubscription;
    let reported: string | undefined;
    const report = (userId: string | null | undefined, pushToken: string | null | undefined) => {
      if (userId && userId !== reported) {
        reported = userId;
        callback(pushToken ? { userId, pushToken } : { userId });
      }
    };
    subscription.addEventListener('change', (event: PushSubscriptionChangedState) =>
      report(event.current.id, event.current.token),
    );
    Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()]).then(
      ([id, token]) => report(id, token),
      () => undefined,
    );
  }
}
