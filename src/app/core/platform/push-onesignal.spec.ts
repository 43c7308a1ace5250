/*
 * Tests OneSignalPushService with a fake plugin passed in through its host object. The fake writes
 * each set-up step to one list, so the order can be checked, and keeps the opened handler so that
 * a test can play a tap. A second test passes a host without the plugin.
 */
import { OneSignalPushService } from './push-onesignal';

function fakePlugin() {
  const calls: string[] = [];
  let opened: ((o: unknown) => void) | undefined;
  // Each chained method logs its step and then returns the builder through the comma expression;
  // without that return the service would lose its builder and skip the later steps.
  const builder = {
    inFocusDisplaying: vi.fn((o: unknown) => (calls.push(`focus:${o}`), builder)),
    handleNotificationOpened: vi.fn(
      (h: (o: unknown) => void) => ((opened = h), calls.push('opened'), builder),
    ),
    endInit: vi.fn(() => calls.push('end')),
  };
  const plugin = {
    startInit: vi.fn((id: string) => (calls.push(`start:${id}`), builder)),
    getIds: vi.fn((cb: (ids: unknown) => void) => cb({ userId: 'u-1', pushToken: 'p' })),
    OSInFocusDisplayOption: { InAppAlert: 1 },
  };
  // Throws unless a handler was registered first, so call it after `onNotificationOpened`.
  return { calls, plugin, open: (o: unknown) => opened!(o) };
}

describe('OneSignalPushService', () => {
  it('drives the plugin in set-up order and hands over the tapped data', () => {
    const fake = fakePlugin();
    const push = new OneSignalPushService({ plugins: { OneSignal: fake.plugin } });
    const ids = vi.fn();
    const data = vi.fn();

    push.startInit('app-id');
    push.getIds(ids);
    push.showForegroundAsAlert();
    push.onNotificationOpened(data);
    push.endInit();
    fake.open({ notification: { payload: { additionalData: { typeId: 4, articleId: 17 } } } });

    // `getIds` runs in between but is not logged here; "focus:1" carries the fake's InAppAlert
    // value.
    expect(fake.calls).toEqual(['start:app-id', 'focus:1', 'opened', 'end']);
    expect(ids).toHaveBeenCalledWith({ userId: 'u-1', pushToken: 'p' });
    expect(data).toHaveBeenCalledWith({ typeId: 4, articleId: 17 });
  });

  it('does nothing without the plugin', () => {
    const push = new OneSignalPushService({});
    const ids = vi.fn();
    expect(() => {
      push.startInit('app-id');
      push.getIds(ids);
      push.showForegroundAsAlert();
      push.onNotificationOpened(vi.fn());
      push.endInit();
    }).not.toThrow();
    expect(ids).not.toHaveBeenCalled();
  });
});
