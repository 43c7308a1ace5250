import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AuthService } from '../../core/auth.service';
import { ChannelService } from '../channel.service';
import { FakeAuth, FakeChannelService, channel, setUpScreenTest } from '../testing';
import { AppChannelManage } from './channel-manage';

describe('AppChannelManage', () => {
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

  it('loads all own channels once, shows them editable, and does not reload on changes', () => {
    const fixture = TestBed.createComponent(AppChannelManage);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // `[[]]` means one call with an empty argument list: the screen passes no role, which for the
    // real service stands for all of the user's channels.
    expect(channels.named('getChannels').map((c) => c.args)).toEqual([[]]);
    expect(host.querySelector('[role=status]')).not.toBeNull();
    channels.answer('getChannels', [channel(1, 'Harbour')]);
    fixture.detectChanges();
    expect(host.querySelector('[role=status]')).toBeNull();
    expect(host.querySelectorAll('.remove-button')).toHaveLength(1);
    expect(host.querySelectorAll('ion-reorder')).toHaveLength(1);
    expect(host.querySelector('.add ion-button')?.getAttribute('href')).toBe(
      '/tabs/start/channel/add',
    );
    // Both events arrive after the load has completed. A count still at 1 shows that neither a
    // changed channel set nor a second sign-in starts another request.
    channels.channelsChanged.next();
    auth.authenticated.next();
    expect(channels.named('getChannels')).toHaveLength(1);
  });

  it('a failed load ends the spinner and shows an empty list', () => {
    const fixture = TestBed.createComponent(AppChannelManage);
    fixture.detectChanges();
    channels.fail('getChannels');
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('[role=status]')).toBeNull();
    expect(host.querySelectorAll('.channel')).toHaveLength(0);
  });
});
