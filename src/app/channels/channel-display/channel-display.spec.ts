/*
 * Tests the row of channel bubbles: when it loads, what it shows while waiting, and how it reacts
 * to sign-in, logout, changed channels and its own destruction. The fakes expose those events as
 * subjects that the tests fire by hand, and they record each getChannels call until a test answers
 * or fails it. The fake user counts as authorised unless a test says otherwise, so rendering alone
 * already starts one load.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AuthService } from '../../core/auth.service';
import { ChannelService } from '../channel.service';
import { FakeAuth, FakeChannelService, channel, setUpScreenTest } from '../testing';
import { AppChannelDisplay } from './channel-display';

describe('AppChannelDisplay', () => {
  let channels: FakeChannelService;
  let auth: FakeAuth;

  beforeEach(() => {
    channels = new FakeChannelService();
    auth = new FakeAuth();
    setUpScreenTest([
      provideRouter([]),
      { provide: ChannelService, useValue: channels },
      { provide: AuthService, useValue: auth },
    ]);
  });

  function render(): { fixture: ComponentFixture<AppChannelDisplay>; host: HTMLElement } {
    const fixture = TestBed.createComponent(AppChannelDisplay);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement };
  }
  // Pairs each bubble's link with its label in page order. The Add channel link counts as a bubble
  // too, so an unexpected one would show up in these comparisons.
  const bubbles = (host: HTMLElement) =>
    [...host.querySelectorAll('a.bubble')].map((a) => [
      a.getAttribute('href'),
      a.textContent?.trim(),
    ]);
  // One entry of arguments per getChannels call. The call takes none, so a single load reads as
  // [[]].
  const loads = () => channels.named('getChannels').map((call) => call.args);

  it('shows three placeholders until the list arrives, then one bubble per channel', () => {
    const { fixture, host } = render();
    expect(loads()).toEqual([[]]);
    expect(host.querySelectorAll('.placeholder')).toHaveLength(3);
    expect(host.querySelector('nav')?.getAttribute('aria-busy')).toBe('true');
    channels.answer('getChannels', [channel(4, 'Harbour'), channel(9, 'Sea')]);
    fixture.detectChanges();
    expect(host.querySelectorAll('.placeholder')).toHaveLength(0);
    expect(bubbles(host)).toEqual([
      ['/tabs/start/channel/details/4', 'Harbour'],
      ['/tabs/start/channel/details/9', 'Sea'],
    ]);
    expect(host.querySelector('.channel img')?.getAttribute('src')).toBe(
      'https://img.example/4.svg',
    );
  });

  it('an empty list shows only the Add channel bubble', () => {
    const { fixture, host } = render();
    channels.answer('getChannels', []);
    fixture.detectChanges();
    expect(bubbles(host)).toEqual([['/tabs/start/channel/add', 'Add channel']]);
    expect(host.querySelector('.add img')?.getAttribute('src')).toBe(
      'assets/images/channel_add.png',
    );
  });

  it('reloads on authenticated and channelsChanged, keeping the old list until the answer', () => {
    const { fixture, host } = render();
    channels.answer('getChannels', [channel(1)]);
    auth.authenticated.next();
    channels.channelsChanged.next();
    // Three loads: one from creating the component, one from authenticated and one from
    // channelsChanged.
    expect(loads()).toHaveLength(3);
    fixture.detectChanges();
    expect(host.querySelectorAll('.placeholder')).toHaveLength(0);
    // Two reloads are under way at this point, yet the earlier list still stands and the
    // placeholders stay away.
    expect(bubbles(host).map(([, name]) => name)).toEqual(['Channel 1']);
    channels.answer('getChannels', [channel(1), channel(2)]);
    fixture.detectChanges();
    expect(bubbles(host).map(([, name]) => name)).toEqual(['Channel 1', 'Channel 2']);
  });

  it('a reload cancels the one still running, so an older answer cannot come last', () => {
    const { fixture, host } = render();
    // Held before the reload, so that the older request can still be answered after the newer one.
    const [first] = channels.named('getChannels');
    channels.channelsChanged.next();
    channels.answer('getChannels', [channel(2, 'new')]);
    // Reaches nobody, because the reload unsubscribed from this request. Were it still observed,
    // 'old' would replace 'new'.
    first.answer.next([channel(1, 'old')]);
    fixture.detectChanges();
    expect(first.answer.observed).toBe(false);
    expect(bubbles(host).map(([, name]) => name)).toEqual(['new']);
  });

  it('while not authorised loads nothing and keeps the placeholders; authenticated loads', () => {
    // Must be set before render(), since the component tries to load in its constructor.
    auth.isAuthorized = false;
    const { fixture, host } = render();
    channels.channelsChanged.next();
    expect(loads()).toHaveLength(0);
    expect(host.querySelectorAll('.placeholder')).toHaveLength(3);
    auth.isAuthorized = true;
    auth.authenticated.next();
    expect(loads()).toHaveLength(1);
    fixture.detectChanges();
    // The load has started but is unanswered, so authorisation alone does not remove the
    // placeholders.
    expect(host.querySelectorAll('.placeholder')).toHaveLength(3);
  });

  it('a failed load keeps the placeholders', () => {
    const { fixture, host } = render();
    channels.fail('getChannels');
    fixture.detectChanges();
    expect(host.querySelectorAll('.placeholder')).toHaveLength(3);
  });

  it('after a logout forgets the list and shows placeholders again', () => {
    const { fixture, host } = render();
    channels.answer('getChannels', [channel(1)]);
    auth.loggedOut.next();
    fixture.detectChanges();
    expect(host.querySelectorAll('.placeholder')).toHaveLength(3);
    // The empty result also shows that the Add channel bubble is absent here: a forgotten list
    // counts as not yet loaded, not as a user without channels.
    expect(bubbles(host)).toEqual([]);
  });

  it('stops listening when destroyed', () => {
    const { fixture } = render();
    fixture.destroy();
    auth.authenticated.next();
    channels.channelsChanged.next();
    // The one call left is the load from creation; neither event after destroy() added another.
    expect(loads()).toHaveLength(1);
  });
});
