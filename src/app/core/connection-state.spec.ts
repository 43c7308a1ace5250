/*
 * Drives ConnectionState on a fake clock, with a platform and a backend that the test answers by
 * hand, so each step from a loss to a counted return can be checked alone. `create` wires the
 * fakes, and the tests then report connection changes through `changes`, settle the platform's
 * first answer with `answer` or `fail`, and end each backend request through its entry in
 * `probes`. `create` assigns all of these, so it must run first. The first answer travels through
 * a promise and needs an awaited clock step, while changes and probe replies take effect
 * synchronously.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { ConnectionState, RECONNECT_PROBE_MS } from './connection-state';
import { NetworkState, NetworkStatus } from './platform/network-status';
import { SettingService } from './setting.service';

describe('ConnectionState', () => {
  let changes: Subject<NetworkState>;
  let answer: (connected: boolean) => void;
  let fail: () => void;
  /** The backend probes sent, each answered by the test. */
  let probes: Subject<unknown>[];

  const status = (connected: boolean): NetworkState => ({
    connected,
    connectionType: connected ? 'wifi' : 'none',
  });
  const unreachable = (status: number) => new HttpErrorResponse({ status });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroying the service while the fake clock is still installed lets its teardown clear a
    // pending retry on the same clock that set it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function create(): { state: ConnectionState; reconnects: () => number } {
    changes = new Subject();
    probes = [];
    // A promise runs its executor synchronously, so `answer` and `fail` are ready before the
    // service asks for the status.
    const first = new Promise<NetworkState>((resolve, reject) => {
      answer = (connected) => resolve(status(connected));
      fail = () => reject(new Error('no network plugin'));
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkStatus, useValue: { statusChange: changes, getStatus: () => first } },
        {
          provide: SettingService,
          useValue: {
            // A probe is recorded on subscription, not on the call. Handing back the inner
            // subscription detaches the probe when the service unsubscribes.
            getMinAppVersion: () =>
              new Observable((subscriber) => {
                const probe = new Subject<unknown>();
                probes.push(probe);
                return probe.subscribe(subscriber);
              }),
          },
        },
      ],
    });
    const state = TestBed.inject(ConnectionState);
    let count = 0;
    state.reconnected.subscribe(() => count++);
    return { state, reconnects: () => count };
  }

  /** Starts offline, as the platform's first answer says. */
  async function startOffline() {
    const created = create();
    answer(false);
    // Advancing by 0 ms moves no timer forward but lets the promise callbacks run, so the service
    // has taken the answer in.
    await vi.advanceTimersByTimeAsync(0);
    return created;
  }

  const reply = (probe: Subject<unknown>, value: unknown = { value: '1.0.0' }) => {
    probe.next(value);
    probe.complete();
  };

  it('counts as online until the platform answers, then follows the answer', async () => {
    const { state, reconnects } = create();
    expect(state.online()).toBe(true);
    answer(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.offline()).toBe(true);
    expect(reconnects()).toBe(0);
    // The first answer sets the signal directly instead of going through `follow`, so it neither
    // starts a probe nor counts as a return.
    expect(probes).toHaveLength(0);
  });

  it('a return counts once the backend answers through it, once per loss', async () => {
    const { state, reconnects } = await startOffline();
    changes.next(status(true));
    // The repeated report finds a probe already held and starts no second one.
    changes.next(status(true));
    // one probe, and offline until it is answered
    expect(probes).toHaveLength(1);
    expect(state.offline()).toBe(true);
    reply(probes[0]);
    expect(state.online()).toBe(true);
    expect(reconnects()).toBe(1);

    // Already online, so `follow` does nothing; only a fresh loss makes the next return count.
    changes.next(status(true));
    expect([probes.length, reconnects()]).toEqual([1, 1]);
    changes.next(status(false));
    expect(state.offline()).toBe(true);
    changes.next(status(true));
    reply(probes[1]);
    expect(reconnects()).toBe(2);
  });

  it.each([
    ['no answer at all', 0],
    ["the installed app's worker answering for the missing network", 504],
  ])(
    'after %s (status %s) the backend is tried again each second until it answers',
    async (_name, code) => {
      const { state, reconnects } = await startOffline();
      changes.next(status(true));
      probes[0].error(unreachable(code));
      // The retry is due 1000 ms after the failure: at 999 ms there is still one probe, and the
      // next millisecond sends the second.
      await vi.advanceTimersByTimeAsync(RECONNECT_PROBE_MS - 1);
      expect(probes).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(probes).toHaveLength(2);
      expect(state.offline()).toBe(true);

      reply(probes[1]);
      expect([state.online(), reconnects()]).toEqual([true, 1]);
      // Five more intervals pass to show that an answered probe leaves no retry timer behind.
      await vi.advanceTimersByTimeAsync(5 * RECONNECT_PROBE_MS);
      expect(probes).toHaveLength(2);
    },
  );

  it('any status the backend answers with shows it is reached', async () => {
    const { state, reconnects } = await startOffline();
    changes.next(status(true));
    // Only 0 and 504 count as not reached, so a 500 ends the wait on the first probe.
    probes[0].error(unreachable(500));
    expect([state.online(), reconnects()]).toEqual([true, 1]);
  });

  it('losing the connection again while trying stops the tries', async () => {
    const { state, reconnects } = await startOffline();
    changes.next(status(true));
    probes[0].error(unreachable(0));
    // The failed probe has set a retry timer; this loss clears it, otherwise a second probe would
    // go out after 1000 ms.
    changes.next(status(false));
    await vi.advanceTimersByTimeAsync(5 * RECONNECT_PROBE_MS);
    expect(probes).toHaveLength(1);
    expect([state.offline(), reconnects()]).toEqual([true, 0]);
  });

  it('keeps a change that came before a late first answer', async () => {
    const { state } = create();
    changes.next(status(false));
    // The change has already marked the first answer as outdated, so this `true` is ignored.
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.offline()).toBe(true);
  });

  it('stays online when the platform cannot tell', async () => {
    const { state, reconnects } = create();
    // The rejection is swallowed and the signal keeps its initial `true`.
    fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.online()).toBe(true);
    expect(reconnects()).toBe(0);
  });
});
