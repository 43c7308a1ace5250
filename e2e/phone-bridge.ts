// The native side of the phone apps, played in the page: it takes the place of the Android
// WebView's `androidBridge` or iOS's `webkit.messageHandlers.bridge`, answers the plugins the app
// uses the way their native code does, and records every call. Capacitor's own native-bridge.js
// and Cordova's loader run on top of it unchanged, as on a phone.
//
// `phoneBridge` is turned into text and run in the page before anything else: it may use nothing
// from outside its own body.

export type PhonePlatform = 'android' | 'ios';

/** One call the app made of the native side. */
export interface BridgeCall {
  /** Capacitor plugin ("Browser") or Cordova service ("OneSignalPush"). */
  plugin: string;
  /** Method or Cordova action. */
  method: string;
  options: unknown;
  /** No answer for it: the journey did not expect the app to ask this. */
  unanswered?: true;
}

export interface BridgeOptions {
  platform: PhonePlatform;
  /** The Capacitor plugins the native project registers, by JavaScript name. */
  plugins: string[];
  app: { name: string; id: string; version: string };
  /** What OneSignal reports as this installation's push subscription. */
  pushSubscription: { id: string; token: string };
  /** Base64 of the picture the camera hands back. */
  photo: string;
}

/** What the journeys reach as `window.phone`. */
export interface PhoneControls {
  calls: BridgeCall[];
  /** The hardware back button (Android). */
  pressBack(): void;
  /** The person closes the in-app browser. */
  closeBrowser(): void;
  /** The system opens a link in the app (an address its link filter or domain claims). */
  openUrl(url: string): void;
  /** The person taps a push notification carrying this additional data. */
  tapNotification(additionalData: Record<string, unknown>): void;
  installHeaders(): void;
}

interface NativeCall {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface CordovaCall {
  type: 'cordova';
  callbackId: string;
  service: string;
  action: string;
  actionArgs: unknown[];
}

/** The globals the native side talks to: Capacitor's bridge and Cordova's. */
interface ShellWindow {
  Capacitor: {
    fromNative(result: Record<string, unknown>): void;
    triggerEvent(eventName: string, target: string): boolean;
    PluginHeaders?: unknown;
  };
  cordova: {
    callbackFromNative(
      id: string,
      ok: boolean,
      status: number,
      args: unknown[],
      keep: boolean,
    ): void;
    require(id: 'cordova/exec'): {
      nativeCallback(id: string, status: number, message: unknown, keep: boolean): void;
    };
  };
  androidBridge?: { postMessage(text: string): void };
  webkit?: {
    messageHandlers: { bridge: { postMessage(message: NativeCall | CordovaCall): void } };
  };
  phone?: PhoneControls;
}

export function phoneBridge(options: BridgeOptions): void {
  if (window.top !== window) return;
  const w = window as unknown as ShellWindow;
  const calls: BridgeCall[] = [];
  const listeners: { plugin: string; eventName: string; callbackId: string }[] = [];
  const cordovaListeners = new Map<string, string>();
  const storage = 'CapacitorStorage.';

  /** Capacitor plugins: method → answer; a method not here is refused as unanswered. */
  const answers: Record<
    string,
    Record<string, (o: Record<string, unknown>) => unknown | Promise<unknown>>
  > = {
    App: {
      exitApp: () => ({}),
      getInfo: () => ({ ...options.app, build: '1' }),
      getLaunchUrl: () => ({}),
      getState: () => ({ isActive: true }),
    },
    Browser: { open: () => ({}), close: () => ({}) },
    Camera: {
      getPhoto: () => ({ base64String: options.photo, format: 'png', saved: true }),
    },
    Clipboard: { write: () => ({}), read: () => ({ value: '', type: 'text/plain' }) },
    Network: {
      getStatus: () => ({ connected: navigator.onLine, connectionType: 'wifi' }),
    },
    Preferences: {
      get: (o) => ({ value: localStorage.getItem(storage + o['key']) }),
      set: (o) => (localStorage.setItem(storage + o['key'], String(o['value'])), {}),
      remove: (o) => (localStorage.removeItem(storage + o['key']), {}),
      keys: () => ({
        keys: Object.keys(localStorage)
          .filter((key) => key.startsWith(storage))
          .map((key) => key.slice(storage.length)),
      }),
    },
    Share: {
      canShare: () => ({ value: true }),
      share: () => ({ activityType: 'pressaro.journey.share' }),
    },
    SplashScreen: { hide: () => ({}), show: () => ({}) },
    // the phone's own HTTP client; the journeys' pages all live on the page's own server
    CapacitorHttp: {
      get: async (o) => {
        const response = await fetch(String(o['url']));
        return {
          status: response.status,
          data: await response.text(),
          headers: Object.fromEntries(response.headers),
          url: response.url,
        };
      },
    },
    StatusBar: {
      setStyle: () => ({}),
      setBackgroundColor: () => ({}),
      getInfo: () => ({ visible: true, style: 'DEFAULT', overlays: false }),
    },
  };
  // Capacitor's own plugins, which every app has.
  const corePlugins = ['CapacitorHttp', 'CapacitorCookies', 'WebView', 'SystemBars'];

  const fromNative = (call: NativeCall, result: Record<string, unknown>) =>
    // a native answer arrives as a task of its own, never inside the call
    setTimeout(() =>
      w.Capacitor.fromNative({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        ...result,
      }),
    );

  const onNative = (call: NativeCall) => {
    // iOS hands every console line to the native log, which answers nothing
    if (call.pluginId === 'Console') return;
    const record: BridgeCall = {
      plugin: call.pluginId,
      method: call.methodName,
      options: call.options,
    };
    calls.push(record);
    if (call.methodName === 'addListener') {
      listeners.push({
        plugin: call.pluginId,
        eventName: String(call.options['eventName']),
        callbackId: call.callbackId,
      });
      return;
    }
    if (call.methodName === 'removeListener') {
      const at = listeners.findIndex((l) => l.callbackId === call.options['callbackId']);
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    if (call.methodName === 'removeAllListeners') {
      for (let i = listeners.length - 1; i >= 0; i--) {
        if (listeners[i].plugin === call.pluginId) listeners.splice(i, 1);
      }
      fromNative(call, { success: true, data: {} });
      return;
    }
    const answer = answers[call.pluginId]?.[call.methodName];
    if (!answer) {
      record.unanswered = true;
      fromNative(call, { success: false, error: { message: 'not answered by the journey shell' } });
      return;
    }
    Promise.resolve(answer(call.options)).then(
      (data) => fromNative(call, { success: true, data }),
      (error: Error) => fromNative(call, { success: false, error: { message: error.message } }),
    );
  };

  const emit = (plugin: string, eventName: string, data: unknown) => {
    for (const l of listeners.filter((l) => l.plugin === plugin && l.eventName === eventName)) {
      w.Capacitor.fromNative({
        callbackId: l.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      });
    }
  };

  /** Cordova's answer: status 1 is OK; kept callbacks are events that come again. */
  const cordovaAnswer = (callbackId: string, message: unknown, keep: boolean) =>
    setTimeout(() => {
      if (options.platform === 'android') {
        w.cordova.callbackFromNative(callbackId, true, 1, [message], keep);
      } else {
        w.cordova.require('cordova/exec').nativeCallback(callbackId, 1, message, keep);
      }
    });

  /** OneSignal's native SDK: answers by action; listeners keep their callback for events. */
  const oneSignal: Record<string, (args: unknown[]) => { answer?: unknown; keep?: boolean }> = {
    init: () => ({ answer: 'OK' }),
    getPushSubscriptionId: () => ({ answer: options.pushSubscription.id }),
    getPushSubscriptionToken: () => ({ answer: options.pushSubscription.token }),
    getPushSubscriptionOptedIn: () => ({ answer: true }),
    getPermissionInternal: () => ({ answer: true }),
    requestPermission: () => ({ answer: true }),
    addPushSubscriptionObserver: () => ({ keep: true }),
    addPermissionObserver: () => ({ keep: true }),
    addNotificationClickListener: () => ({ keep: true }),
    addForegroundLifecycleListener: () => ({ keep: true }),
    preventDefault: () => ({}),
    displayNotification: () => ({}),
    proceedWithWillDisplay: () => ({}),
  };

  const onCordova = (call: CordovaCall) => {
    const record: BridgeCall = {
      plugin: call.service,
      method: call.action,
      options: call.actionArgs,
    };
    calls.push(record);
    const handler = call.service === 'OneSignalPush' ? oneSignal[call.action] : undefined;
    if (!handler) {
      record.unanswered = true;
      return;
    }
    const { answer, keep } = handler(call.actionArgs);
    if (keep) {
      cordovaListeners.set(call.action, call.callbackId);
    } else if (answer !== undefined && call.callbackId !== 'INVALID') {
      cordovaAnswer(call.callbackId, answer, false);
    }
  };

  const receive = (message: NativeCall | CordovaCall) =>
    message.type === 'cordova'
      ? onCordova(message as CordovaCall)
      : onNative(message as NativeCall);

  if (options.platform === 'android') {
    w.androidBridge = { postMessage: (text: string) => receive(JSON.parse(text)) };
  } else {
    w.webkit = { messageHandlers: { bridge: { postMessage: receive } } };
  }

  const controls: PhoneControls = {
    calls,
    pressBack() {
      // as Capacitor's App plugin does on Android
      if (listeners.some((l) => l.plugin === 'App' && l.eventName === 'backButton')) {
        emit('App', 'backButton', { canGoBack: history.length > 1 });
        w.Capacitor.triggerEvent('backbutton', 'document');
      } else {
        history.back();
      }
    },
    closeBrowser() {
      emit('Browser', 'browserFinished', {});
    },
    openUrl(url) {
      emit('App', 'appUrlOpen', { url });
    },
    tapNotification(additionalData) {
      const callbackId = cordovaListeners.get('addNotificationClickListener');
      if (!callbackId) throw new Error('nobody listens for tapped notifications');
      cordovaAnswer(
        callbackId,
        {
          notification: {
            notificationId: `n-${calls.length}`,
            title: 'Pressaro',
            body: 'Something for you',
            additionalData,
            rawPayload: '{}',
          },
          result: {},
        },
        true,
      );
    },
    installHeaders() {
      const method = (name: string, rtype?: string) => (rtype ? { name, rtype } : { name });
      const base = [
        method('addListener'),
        method('removeListener'),
        method('removeAllListeners', 'promise'),
        method('checkPermissions', 'promise'),
        method('requestPermissions', 'promise'),
      ];
      w.Capacitor.PluginHeaders = [
        ...[...corePlugins, ...options.plugins].map((name) => ({
          name,
          methods: [...base, ...Object.keys(answers[name] ?? {}).map((m) => method(m, 'promise'))],
        })),
      ];
    },
  };
  w.phone = controls;
}
