import type { PushData, PushIds, PushService } from './push-service';

// The parts of the OneSignal Cordova plugin's global the app calls.
interface OneSignalBuilder {
  inFocusDisplaying(option: unknown): OneSignalBuilder;
  handleNotificationOpened(handler: (opened: OneSignalOpened) => void): OneSignalBuilder;
  endInit(): void;
}

interface OneSignalOpened {
  notification?: { payload?: { additionalData?: PushData } };
}

interface OneSignalGlobal {
  startInit(appId: string): OneSignalBuilder;
  getIds(callback: (ids: PushIds) => void): void;
  OSInFocusDisplayOption?: { InAppAlert?: unknown };
}

/**
 * Talks to `window.plugins.OneSignal` when the native shell provides it;
 * without the plugin every call does nothing, so the app still starts.
 */
export class OneSignalPushService implements PushService {
  private builder?: OneSignalBuilder;

  constructor(private readonly host: object) {}

  private get plugin(): OneSignalGlobal | undefined {
    const plugins = (this.host as { plugins?: { OneSignal?: OneSignalGlobal } }).plugins;
    return plugins?.OneSignal;
  }

  startInit(appId: string): void {
    this.builder = this.plugin?.startInit(appId);
  }

  getIds(callback: (ids: PushIds) => void): void {
    this.plugin?.getIds(callback);
  }

  showForegroundAsAlert(): void {
    // InAppAlert is 1 in the plugin's enumeration
    this.builder = this.builder?.inFocusDisplaying(
      this.plugin?.OSInFocusDisplayOption?.InAppAlert ?? 1,
    );
  }

  onNotificationOpened(handler: (data: PushData) => void): void {
    this.builder = this.builder?.handleNotificationOpened((opened) =>
      handler(opened?.notification?.payload?.additionalData ?? {}),
    );
  }

  endInit(): void {
    this.builder?.endInit();
    this.builder = undefined;
  }
}
