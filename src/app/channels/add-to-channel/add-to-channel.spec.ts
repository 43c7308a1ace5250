/*
 * Drives the sheet with a fake channel service whose replies the tests release by hand, so the
 * state before and after the backend answers can be checked apart. The setup before each test
 * renews the fake, the dismissal count and the recorded toast options, and render() then opens the
 * sheet for article 42. Tests find a pending request by its method name, answer or fail it, and
 * run change detection again before reading the rows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular';
import en from '../../../assets/i18n/en.json';
import { Article } from '../../core/records/article';
import { ChannelService } from '../channel.service';
import { FakeChannelService, channel, setUpScreenTest } from '../testing';
import { AppAddToChannel } from './add-to-channel';

describe('AppAddToChannel', () => {
  let channels: FakeChannelService;
  let dismissed: number;
  let toasts: Record<string, unknown>[];

  beforeEach(() => {
    channels = new FakeChannelService();
    dismissed = 0;
    toasts = [];
    setUpScreenTest([
      { provide: ChannelService, useValue: channels },
      { provide: ModalController, useValue: { dismiss: async () => void dismissed++ } },
      {
        provide: ToastController,
        useValue: {
          // The options are recorded on creation, before present() is called, so a toast counts
          // here as soon as it is requested.
          create: async (options: Record<string, unknown>) => {
            toasts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ]);
  });

  function render(): { fixture: ComponentFixture<AppAddToChannel>; host: HTMLElement } {
    const fixture = TestBed.createComponent(AppAddToChannel);
    // Without an article id add() returns early, so the input has to be set before a test taps a
    // row.
    fixture.componentRef.setInput('article', Article.fromJson({ id: 42 }));
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement };
  }
  const rows = (host: HTMLElement) => [...host.querySelectorAll('ion-item.channel')];

  it('lists the moderated channels as plain rows', () => {
    const { fixture, host } = render();
    expect(channels.named('getChannels').map((c) => c.args)).toEqual([['moderator']]);
    channels.answer('getChannels', [channel(3, 'Harbour'), channel(4, 'Sea')]);
    fixture.detectChanges();
    expect(rows(host).map((row) => row.textContent?.trim())).toEqual(['Harbour', 'Sea']);
    expect(host.querySelector('.follow-button, .remove-button, ion-reorder')).toBeNull();
  });

  it('a tap adds the article and closes at once; the confirmation waits for the backend', async () => {
    const { fixture, host } = render();
    channels.answer('getChannels', [channel(3, 'Harbour'), channel(4, 'Sea')]);
    fixture.detectChanges();
    (rows(host)[0] as HTMLElement).click();
    // This tap lands on another row, yet only [3, 42] is recorded: the first tap has set the flag
    // that makes add() return before it calls the service or closes the sheet again.
    (rows(host)[1] as HTMLElement).click();
    expect(channels.named('addArticle').map((c) => c.args)).toEqual([[3, 42]]);
    expect(dismissed).toBe(1);
    await Promise.resolve();
    expect(toasts).toEqual([]);
    channels.answer('addArticle');
    // The toast is created through promises, so the test polls instead of counting turns.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({
      message: 'Added to "Harbour".',
      color: 'dark',
      position: 'bottom',
      duration: 2000,
    });
  });

  it('a failed addition shows no confirmation', async () => {
    const { fixture, host } = render();
    channels.answer('getChannels', [channel(3)]);
    fixture.detectChanges();
    (rows(host)[0] as HTMLElement).click();
    channels.fail('addArticle');
    // A zero timeout fires after the promise callbacks already queued, so the check does not run
    // in the same turn as the failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts).toEqual([]);
  });

  it.each<[string, (c: FakeChannelService) => void, string | undefined]>([
    ['no moderated channel', (c) => c.answer('getChannels', []), en.channel['no-own-channels']],
    ['a failed load', (c) => c.fail('getChannels'), undefined],
  ])('%s leaves the list empty', (_n, answer, note) => {
    const { fixture, host } = render();
    answer(channels);
    fixture.detectChanges();
    expect(rows(host)).toHaveLength(0);
    expect(host.querySelector('[role=status]')).toBeNull();
    // With no such element the optional chain gives undefined, which is how the failed load proves
    // that no "no channels" note is shown.
    expect(host.querySelector('.none')?.textContent?.trim()).toBe(note);
  });

  it('Cancel closes without adding', () => {
    const { host } = render();
    (host.querySelector('ion-button.cancel') as HTMLElement).click();
    expect(dismissed).toBe(1);
    expect(channels.named('addArticle')).toEqual([]);
  });
});
