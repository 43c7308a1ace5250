/*
 * Runs the channel management screen, with the real channel list inside it, against a recorded
 * channel service. Each load is a pair of `getChannels` calls, one for all own channels and one
 * for the moderated ones, and the screen changes only when both have completed or one has failed.
 * The tests settle these calls by hand and trigger reloads through `channelsChanged`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AuthService } from '../../core/auth.service';
import { Channel } from '../channel';
import { ChannelService, MODERATOR_ROLE } from '../channel.service';
import { FakeAuth, FakeChannelService, channel, setUpScreenTest } from '../testing';
import { AppChannelManage } from './channel-manage';

describe('AppChannelManage', () => {
  let channels: FakeChannelService;
  let auth: FakeAuth;

  beforeEach(() => {
    channels = new FakeChannelService();
    // Starts out authorised, so creating the component is enough to start the first load.
    auth = new FakeAuth();
    setUpScreenTest([
      provideRouter([]),
      { provide: ChannelService, useValue: channels },
      { provide: AuthService, useValue: auth },
    ]);
  });

  // The two calls of a pair differ only in their first argument: the role here, nothing at all for
  // the full list.
  const moderatorCalls = () =>
    channels.named('getChannels').filter((c) => c.args[0] === MODERATOR_ROLE);
  const allCalls = () => channels.named('getChannels').filter((c) => c.args[0] !== MODERATOR_ROLE);
  /** Answers the latest pair of loads: all own channels and the moderated ones. */
  function answerLoad(all: Channel[], moderated: Channel[]) {
    // Takes the newest call of each kind. Both must complete as well as emit, because `forkJoin`
    // holds its result back until every source has completed.
    for (const [calls, list] of [
      [allCalls(), all],
      [moderatorCalls(), moderated],
    ] as const) {
      const call = calls.at(-1)!;
      call.answer.next(list);
      call.answer.complete();
    }
  }
  const names = (host: HTMLElement) =>
    [...host.querySelectorAll('.channel-name')].map((el) => el.textContent?.trim());

  it('loads all own channels with the moderated ones and shows them editable', () => {
    const fixture = TestBed.createComponent(AppChannelManage);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(channels.named('getChannels').map((c) => c.args)).toEqual([[], [MODERATOR_ROLE]]);
    expect(host.querySelector('[role=status]')).not.toBeNull();
    // Channel 2 is in both lists and channel 1 only in the first, which decides the button names
    // checked below.
    answerLoad([channel(1, 'Harbour'), channel(2, 'Tides')], [channel(2, 'Tides')]);
    fixture.detectChanges();
    expect(host.querySelector('[role=status]')).toBeNull();
    expect(names(host)).toEqual(['Harbour', 'Tides']);
    // Removing a followed channel unfollows it; removing a moderated one deletes it.
    expect(
      [...host.querySelectorAll('.remove-button')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Unfollow Harbour', 'Delete Tides']);
    expect(host.querySelectorAll('ion-reorder')).toHaveLength(2);
    expect(host.querySelector('.add ion-button')?.getAttribute('href')).toBe(
      '/tabs/start/channel/add',
    );
    // The load has already run for the authorised session, so a later sign-in event must not add a
    // second pair.
    auth.authenticated.next();
    expect(channels.named('getChannels')).toHaveLength(2);
  });

  it('a change of the channels elsewhere loads them again, keeping the list until the answer', () => {
    const fixture = TestBed.createComponent(AppChannelManage);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    answerLoad([channel(1, 'Harbour')], []);
    fixture.detectChanges();

    channels.channelsChanged.next();
    expect(allCalls()).toHaveLength(2);
    expect(moderatorCalls()).toHaveLength(2);
    fixture.detectChanges();
    // The reload is still unanswered, and starting it does not clear the list.
    expect(names(host)).toEqual(['Harbour']);
    answerLoad([channel(1, 'Harbour'), channel(3, 'Mine')], [channel(3, 'Mine')]);
    fixture.detectChanges();
    expect(names(host)).toEqual(['Harbour', 'Mine']);

    // A failed reload keeps what is shown, and the next change still loads.
    channels.channelsChanged.next();
    // One failed call is enough: `forkJoin` passes the error on without waiting for the other. The
    // screen catches it inside the single load, so the stream that listens for changes stays
    // alive.
    allCalls().at(-1)!.answer.error(new Error('offline'));
    fixture.detectChanges();
    expect(names(host)).toEqual(['Harbour', 'Mine']);
    channels.channelsChanged.next();
    // Four loads so far: the first one, the answered change, the failed change and this one.
    expect(allCalls()).toHaveLength(4);
  });

  it('a failed load ends the spinner and shows an empty list', () => {
    const fixture = TestBed.createComponent(AppChannelManage);
    fixture.detectChanges();
    // Fails the latest call, the one for the moderated channels; the full list is never answered.
    channels.fail('getChannels');
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('[role=status]')).toBeNull();
    expect(host.querySelectorAll('.channel')).toHaveLength(0);
  });
});
