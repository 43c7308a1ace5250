/*
 * Tests the screen with recommended channels, the channel search and the button for a new channel.
 * Rendering it signed in sends two requests, one for the recommendations and one for the empty
 * text, and each test then answers, fails or overtakes them through the fake service. The recorded
 * calls show what was asked and when, while the component's signals and the rendered cards show
 * what became of the answers. Sheets are only recorded, not opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { AuthService } from '../../core/auth.service';
import { ChannelService } from '../channel.service';
import { FakeAuth, FakeChannelService, channel, setUpScreenTest } from '../testing';
import { AppChannelAdd, withSharedRecords } from './channel-add';

describe('AppChannelAdd', () => {
  let channels: FakeChannelService;
  let auth: FakeAuth;
  let sheets: Record<string, unknown>[];

  beforeEach(() => {
    channels = new FakeChannelService();
    auth = new FakeAuth();
    sheets = [];
    setUpScreenTest([
      { provide: ChannelService, useValue: channels },
      { provide: AuthService, useValue: auth },
      {
        provide: ModalController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            sheets.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ]);
  });

  function render(): { fixture: ComponentFixture<AppChannelAdd>; screen: AppChannelAdd } {
    const fixture = TestBed.createComponent(AppChannelAdd);
    fixture.detectChanges();
    return { fixture, screen: fixture.componentInstance };
  }
  // Calls the handler directly with the event shape it reads. This only starts the wait; a search
  // follows when the timer runs out.
  const type = (screen: AppChannelAdd, text: string) =>
    screen.onSearchInput(new CustomEvent('ionInput', { detail: { value: text } }));
  // Texts in the order they were searched. Once the screen has loaded, the first entry is the
  // empty text of the initial search.
  const searches = () => channels.named('search').map((call) => call.args[0]);

  it('loads the recommended channels and an empty search, each filling its card', () => {
    const { fixture, screen } = render();
    expect(channels.named('getRecommended')).toHaveLength(1);
    expect(searches()).toEqual(['']);
    const host: HTMLElement = fixture.nativeElement;
    // Checked before any answer, while the recommendations are still absent.
    expect(host.querySelectorAll('.recommended [role=status]')).toHaveLength(1);
    channels.answer('getRecommended', [channel(1, 'Harbour')]);
    channels.answer('search', []);
    fixture.detectChanges();
    expect(screen.recommended()?.map((c) => c.name)).toEqual(['Harbour']);
    expect(host.querySelector('.recommended .follow-button')).not.toBeNull();
    expect(host.querySelector('.search .none')?.textContent?.trim()).toBe('No channels found.');
  });

  it('a failed recommendation load ends its spinner without claiming there are none', () => {
    const { fixture } = render();
    channels.fail('getRecommended');
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.recommended')!;
    // Neither spinner nor "none" note may remain: the load is over, but it gave no knowledge of
    // whether recommendations exist.
    expect(card.querySelector('[role=status]')).toBeNull();
    expect(card.querySelector('.none')).toBeNull();
  });

  it('opened before the session is settled, loads at the first authenticated', () => {
    auth.isAuthorized = false;
    render();
    expect(channels.calls).toEqual([]);
    auth.isAuthorized = true;
    auth.authenticated.next();
    // The second emission must not load again, so the counts below stay at one request each.
    auth.authenticated.next();
    expect(channels.named('getRecommended')).toHaveLength(1);
    expect(searches()).toEqual(['']);
  });

  describe('search delay', () => {
    // Limited to this block and undone after each test, because other tests here wait on real
    // asynchronous work.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('searches 400 ms after the last change; each change restarts the wait', () => {
      const { screen } = render();
      type(screen, 'h');
      // The first change would search at 400 ms. The second, at 300 ms, moves that to 700 ms, so
      // at 699 ms only the initial search exists and one more millisecond sends "ha"; "h" is not
      // searched at all.
      vi.advanceTimersByTime(300);
      type(screen, 'ha');
      vi.advanceTimersByTime(399);
      expect(searches()).toEqual(['']);
      vi.advanceTimersByTime(1);
      expect(searches()).toEqual(['', 'ha']);
    });
  });

  it('a late answer to an older text never replaces the newer results', () => {
    const { screen } = render();
    screen.searchText = 'ha';
    screen.doSearch();
    screen.searchText = 'harb';
    screen.doSearch();
    // Three searches exist by now: the empty one, "ha" and "harb". The answer below goes to the
    // newest; the two older calls are then answered late, in reverse order, and must leave the
    // results alone because their subscriptions were cancelled.
    const [empty, ha] = channels.named('search');
    channels.answer('search', [channel(3, 'Harbour')]);
    ha.answer.next([channel(4, 'Hamlet')]);
    empty.answer.next([channel(5, 'Anything')]);
    expect(screen.results()?.map((c) => c.name)).toEqual(['Harbour']);
  });

  it('a channel in both lists is one record, so a follow shows in both', () => {
    const { screen } = render();
    channels.answer('getRecommended', [channel(1), channel(2)]);
    channels.answer('search', [channel(2), channel(3)]);
    // `toBe` compares identity. Equal copies would not do, since a change to one record has to be
    // visible through both lists.
    expect(screen.results()![0]).toBe(screen.recommended()![1]);
  });

  it('withSharedRecords keeps order and unmatched records', () => {
    // Id 9 occurs only here and must not be added to the result; id 2 is the only match, so only
    // that record is swapped.
    const other = [channel(2), channel(9)];
    const list = [channel(1), channel(2), channel(3)];
    const shared = withSharedRecords(list, other);
    expect(shared.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(shared[0]).toBe(list[0]);
    expect(shared[1]).toBe(other[0]);
    // Without another list the very same array comes back, not a copy.
    expect(withSharedRecords(list, undefined)).toBe(list);
  });

  it('Create opens the new-channel sheet for channel 0, once per tap burst', async () => {
    // Supplies the class that the recorded sheet options are compared with.
    const { AppChannelEdit } = await import('../channel-edit/channel-edit');
    const { screen } = render();
    // The second call starts while the first is still awaiting, so it meets the flag the first one
    // set and returns without a sheet.
    await Promise.all([screen.create(), screen.create()]);
    expect(sheets).toEqual([
      {
        component: AppChannelEdit,
        componentProps: { channelId: 0 },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      },
    ]);
  });
});
