/*
 * Checks that the push set-up calls are collected first and reach the SDK only through `endInit`.
 * A fake plugin logs its calls in one list and keeps the listeners, so a test can compare the
 * order and then fire events by hand. `setUp` makes the four calls that precede `endInit` and
 * hands back the two callback spies; each test ends the set-up itself. Ids reach the callback by
 * two paths, the asynchronous getters and the change event, and are tested on both.
 */
import { OneSignalPushService } from './push-onesignal';

type Listener = (event: any) => void;

/** OneSignal's SDK 5 surface as the wrapper uses it, recording the calls in order. */
function fakeOneSignal(ids: { id: string | null; token: string | null }) {
  const calls: string[] = [];
  const listeners = new Map<string, Listener>();
  const plugin = {
    initialize: (appId: string) => calls.push(`initialize ${appId}`),
    Notifications: {
      addEventListener: (name: string, listener: Listener) => {
        calls.push(`listen ${name}`);
        // One listener is kept per name, so adding a second under the same name would replace the
        // first.
        listeners.set(name, listener);
      },
      requestPermission: async (fallback: boolean) => {
        calls.push(`requestPermission ${fallback}`);
        return true;
      },
    },
    User: {
      pushSubscription: {
        getIdAsync: async () => ids.id,
        getTokenAsync: async () => ids.token,
        addEventListener: (name: string, listener: Listener) => {
          calls.push(`subscription ${name}`);
          // The prefix keeps subscription events apart from notification events in the shared map,
          // so tests fire "subscription change" and not "change".
          listeners.set(`subscription ${name}`, listener);
        },
      },
    },
  };
  return {
    calls,
    host: { plugins: { OneSignal: plugin } },
    // Firing a name nobody listens to throws, which fails the test instead of passing silently.
    fire: (name: string, event: unknown) => listeners.get(name)!(event),
  };
}

function setUp(host: object) {
  const push = new OneSignalPushService(host);
  const ids = vi.fn();
  const opened = vi.fn();
  // This has to come first: the three calls after it are dropped while no set-up is pending.
  push.startInit('app-id');
  push.getIds(ids);
  push.showForegroundAsAlert();
  push.onNotificationOpened(opened);
  return { push, ids, opened };
}

describe('OneSignalPushService', () => {
  it('initialises the SDK at the end of the set-up, before adding listeners and asking to notify', () => {
    const fake = fakeOneSignal({ id: null, token: null });
    const { push } = setUp(fake.host);
    expect(fake.calls).toEqual([]);

    push.endInit();

    expect(fake.calls).toEqual([
      'initialize app-id',
      'listen foregroundWillDisplay',
      'listen click',
      'requestPermission false',
      'subscription change',
    ]);
  });

  it('shows a notification that arrives while the app is open', () => {
    const fake = fakeOneSignal({ id: null, token: null });
    setUp(fake.host).push.endInit();
    const shown: string[] = [];
    fake.fire('foregroundWillDisplay', {
      preventDefault: () => shown.push('held'),
      getNotification: () => ({ display: () => shown.push('displayed') }),
    });
    expect(shown).toEqual(['held', 'displayed']);
  });

  it.each([
    ['its additional data', { typeId: 4, articleId: 17 }, { typeId: 4, articleId: 17 }],
    ['an empty record without additional data', undefined, {}],
  ])('hands a tapped notification on with %s', (_case, additionalData, expected) => {
    const fake = fakeOneSignal({ id: null, token: null });
    const { push, opened } = setUp(fake.host);
    push.endInit();
    fake.fire('click', { notification: { notificationId: 'n-1', additionalData }, result: {} });
    expect(opened).toHaveBeenCalledWith(expected);
  });

  it('reports the subscription id it already has, with the push token', async () => {
    const fake = fakeOneSignal({ id: 'sub-1', token: 'tok-1' });
    const { push, ids } = setUp(fake.host);
    push.endInit();
    // The id and token come from promises that settle after `endInit` has returned, so the
    // callback has to be waited for.
    await vi.waitFor(() =>
      expect(ids).toHaveBeenCalledWith({ userId: 'sub-1', pushToken: 'tok-1' }),
    );
  });

  it('reports an id that comes later once, and a changed one again', async () => {
    const fake = fakeOneSignal({ id: null, token: null });
    const { push, ids } = setUp(fake.host);
    push.endInit();
    await Promise.resolve();
    expect(ids).not.toHaveBeenCalled();

    const change = (id?: string) => ({
      previous: { optedIn: false },
      current: { id, optedIn: true },
    });
    fake.fire('subscription change', change(undefined));
    fake.fire('subscription change', change('sub-2'));
    fake.fire('subscription change', change('sub-2'));
    fake.fire('subscription change', change('sub-3'));

    // Of the four events, the one without an id is skipped, "sub-2" is reported, its repeat equals
    // the last reported id and is skipped, and "sub-3" differs and is reported. The events carry
    // no token, so `pushToken` is left out.
    expect(ids.mock.calls).toEqual([[{ userId: 'sub-2' }], [{ userId: 'sub-3' }]]);
  });

  it('does nothing without the plugin, or without a set-up begun', () => {
    const { push, ids } = setUp({});
    expect(() => push.endInit()).not.toThrow();
    expect(ids).not.toHaveBeenCalled();

    const fake = fakeOneSignal({ id: 'sub-1', token: null });
    // The plugin is there this time, but without `startInit` nothing is pending, so `endInit`
    // returns before it initialises the SDK.
    new OneSignalPushService(fake.host).endInit();
    expect(fake.calls).toEqual([]);
  });
});
