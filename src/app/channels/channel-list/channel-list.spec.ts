import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import en from '../../../assets/i18n/en.json';
import { Channel } from '../channel';
import { ChannelService } from '../channel.service';
import { ToastService } from '../../core/toast.service';
import { FakeChannelService, FakeToasts, channel, setUpScreenTest } from '../testing';
import { AppChannelList } from './channel-list';

/**
 * The part of an alert button's options that the tests compare or run. The handler is optional
 * because the component builds Cancel without one.
 */
interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => void;
}

describe('AppChannelList', () => {
  let channels: FakeChannelService;
  let alerts: { header: string; message: string; buttons: AlertButton[] }[];
  let toasts: FakeToasts;

  beforeEach(() => {
    channels = new FakeChannelService();
    alerts = [];
    toasts = new FakeToasts();
    setUpScreenTest([
      { provide: ChannelService, useValue: channels },
      { provide: ToastService, useValue: toasts },
      {
        provide: AlertController,
        useValue: {
          // Keeps the options instead of opening a dialog. The component awaits `create` and then
          // `present`, so the returned object needs no more than a `present` that resolves.
          create: async (options: (typeof alerts)[number]) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ]);
  });

  // Sets the inputs before the first change detection, so the first rendering already sees them. A
  // flag given as undefined is still set, which for `moderatedIds` equals its default of unknown.
  function render(
    list: Channel[],
    flags: {
      allowEdit?: boolean;
      allowSubscribe?: boolean;
      selectable?: boolean;
      moderatedIds?: ReadonlySet<number>;
    } = {},
  ): { fixture: ComponentFixture<AppChannelList>; host: HTMLElement; refresh: () => void } {
    const fixture = TestBed.createComponent(AppChannelList);
    fixture.componentRef.setInput('channels', list);
    for (const [name, value] of Object.entries(flags)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    // The view is marked first because `follow` writes `subscribed` on a plain channel object, and
    // no signal reports that write.
    const refresh = () => {
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    return { fixture, host: fixture.nativeElement, refresh };
  }
  const names = (host: HTMLElement) =>
    [...host.querySelectorAll('.channel-name')].map((el) => el.textContent?.trim());
  const count = (host: HTMLElement, selector: string) => host.querySelectorAll(selector).length;

  // The three numbers are totals over the two rows rendered below. With `allowEdit`, for instance,
  // each row has one remove button and one handle, hence 2 and 2.
  it.each<[string, { allowEdit?: boolean; allowSubscribe?: boolean }, number, number, number]>([
    ['plain', {}, 0, 0, 0],
    ['with follow buttons', { allowSubscribe: true }, 2, 0, 0],
    ['editable', { allowEdit: true }, 0, 2, 2],
  ])('%s: follow, remove and drag handles per row', (_n, flags, follow, remove, handles) => {
    const { host } = render([channel(1, 'A'), channel(2, 'B')], flags);
    expect(names(host)).toEqual(['A', 'B']);
    expect(count(host, '.follow-button')).toBe(follow);
    expect(count(host, '.remove-button')).toBe(remove);
    expect(count(host, 'ion-reorder')).toBe(handles);
    if (follow) {
      expect(host.querySelector('.follow-button')?.getAttribute('aria-label')).toBe('Follow A');
    }
    // No `moderatedIds` is passed here, so the component treats the removal as a deletion and the
    // name says Delete, not Unfollow.
    if (remove) {
      expect(host.querySelector('.remove-button')?.getAttribute('aria-label')).toBe('Delete A');
    }
  });

  it('a tap on a row emits the channel', () => {
    const list = [channel(1), channel(2)];
    const { fixture, host } = render(list, { selectable: true });
    const picked: Channel[] = [];
    fixture.componentInstance.selected.subscribe((c) => picked.push(c));
    // The second row is clicked, so an emit that always took the first channel would fail.
    (host.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(picked).toEqual([list[1]]);
  });

  it('a follow the backend accepts says so', () => {
    const { host } = render([channel(7, 'Harbour')], { allowSubscribe: true });
    (host.querySelector('.follow-button') as HTMLElement).click();
    // The click alone confirms nothing; the toast waits for the backend's answer, given on the
    // next line.
    expect(toasts.shown).toEqual([]);
    channels.answer('subscribe');
    expect(toasts.shown).toEqual([['channel.followed', { name: 'Harbour' }]]);
  });

  it('follow hides the button at once, sends once, and a failure does not bring it back', () => {
    const followed = channel(7);
    const { fixture, host, refresh } = render([followed, channel(8)], { allowSubscribe: true });
    (host.querySelector('.follow-button') as HTMLElement).click();
    refresh();
    // The list copies the array but not the channels in it, so the change shows on the very object
    // the test passed in.
    expect(followed.subscribed).toBe(true);
    // Of two buttons one remains, that of channel 8.
    expect(count(host, '.follow-button')).toBe(1);
    expect(channels.named('subscribe').map((c) => c.args)).toEqual([[7]]);
    // The button is gone by now, so the method is called directly. Its check of `subscribed`
    // returns before the service is reached, and the count of calls stays at one.
    fixture.componentInstance.follow(followed);
    expect(channels.named('subscribe')).toHaveLength(1);
    // The component's error handler does nothing: the flag stays set, and no toast is shown.
    channels.fail('subscribe');
    refresh();
    expect(followed.subscribed).toBe(true);
    expect(count(host, '.follow-button')).toBe(1);
    expect(toasts.shown).toEqual([]);
  });

  // The row is selectable here, so a click that travelled on from the button would emit the
  // channel. `follow` stops the event it is given.
  it('following does not count as a tap on the row', () => {
    const { fixture, host } = render([channel(7)], { allowSubscribe: true, selectable: true });
    const picked = vi.fn();
    fixture.componentInstance.selected.subscribe(picked);
    (host.querySelector('.follow-button') as HTMLElement).click();
    expect(picked).not.toHaveBeenCalled();
  });

  describe('remove', () => {
    // Opens the question for the first row. The component awaits the translated texts before it
    // creates the alert, so the click returns too early and the alert has to be waited for.
    async function ask(list: Channel[]) {
      const rendered = render(list, { allowEdit: true });
      (rendered.host.querySelectorAll('.remove-button')[0] as HTMLElement).click();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      return rendered;
    }
    // Finds the button by its English text and runs its handler, if it has one. Works only after
    // the alert has been recorded, so `ask` must be awaited first.
    const tap = (text: string) => alerts[0].buttons.find((b) => b.text === text)!.handler?.();

    // The channel under test has id 1. The set {1} contains it, so it is deleted; {2} does not, so
    // it is unfollowed; with no set at all the component warns of a deletion.
    it.each<[string, ReadonlySet<number> | undefined, string, string, string]>([
      // which channels are moderated, button name, question asked
      [
        'moderated',
        new Set([1]),
        'Delete Harbour',
        'Delete channel',
        en.channel['delete-confirm-text'],
      ],
      [
        'only followed',
        new Set([2]),
        'Unfollow Harbour',
        'Unfollow channel?',
        'Do you want to stop following "Harbour"?',
      ],
      [
        'of unknown role',
        undefined,
        'Delete Harbour',
        'Delete channel',
        en.channel['delete-confirm-text'],
      ],
    ])('a channel %s: its button and question', async (_n, moderated, label, header, message) => {
      const { host } = render([channel(1, 'Harbour')], {
        allowEdit: true,
        moderatedIds: moderated,
      });
      // Read before Ionic moves the name onto its inner button.
      const button = host.querySelector('.remove-button') as HTMLElement;
      expect(button.getAttribute('aria-label')).toBe(label);
      button.click();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].header).toBe(header);
      expect(alerts[0].message).toBe(message);
      // Handlers are left out of this comparison; the two tests that follow cover what each button
      // does.
      expect(alerts[0].buttons.map((b) => [b.text, b.role, b.cssClass])).toEqual([
        ['Cancel', 'cancel', 'secondary'],
        ['OK', undefined, undefined],
      ]);
    });

    it('Cancel keeps the row and sends nothing', async () => {
      const { host, refresh } = await ask([channel(1), channel(2)]);
      tap('Cancel');
      refresh();
      expect(names(host)).toEqual(['Channel 1', 'Channel 2']);
      expect(channels.named('remove')).toHaveLength(0);
    });

    it('OK takes the row out at once and sends the removal; a failure leaves it out', async () => {
      const { host, refresh } = await ask([channel(1), channel(2)]);
      tap('OK');
      refresh();
      expect(names(host)).toEqual(['Channel 2']);
      // Channel 1 is sent by its id, while the row itself is taken out by object identity.
      expect(channels.named('remove').map((c) => c.args)).toEqual([[1]]);
      channels.fail('remove');
      refresh();
      expect(names(host)).toEqual(['Channel 2']);
    });
  });

  it('a move is shown only; a new list from the host starts in its own order again', () => {
    const { fixture, host, refresh } = render([channel(1), channel(2), channel(3)], {
      allowEdit: true,
    });
    // Plays the part of Ionic's `complete`, which moves the item within the array it receives.
    // From 0 to 2: [1, 2, 3] loses 1, giving [2, 3], and 1 goes back in at index 2, giving [2, 3,
    // 1].
    const complete = vi.fn((list: Channel[]) => {
      const [moved] = list.splice(0, 1);
      list.splice(2, 0, moved);
      return list;
    });
    fixture.componentInstance.reorder(
      new CustomEvent('ionReorderEnd', { detail: { from: 0, to: 2, complete } }) as never,
    );
    refresh();
    expect(names(host)).toEqual(['Channel 2', 'Channel 3', 'Channel 1']);
    // Moving a row reaches no method of the channel service.
    expect(channels.calls).toEqual([]);
    // A new array is what makes the rows start over, even though it holds the same ids; the local
    // order is dropped with the old one.
    fixture.componentRef.setInput('channels', [channel(1), channel(2), channel(3)]);
    refresh();
    expect(names(host)).toEqual(['Channel 1', 'Channel 2', 'Channel 3']);
  });
});
