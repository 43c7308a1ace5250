/*
 * Tests ToastService through the toast element Ionic really draws, under a fake clock. The `show`
 * helper steps the clock until the toast is up and returns its element, and each test then moves
 * time on and looks at whether the element is still in the page. Translation is replaced by one
 * that returns the keys themselves, so the expected texts are keys.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ToastService } from './toast.service';

/** Ionic's own toast, drawn in jsdom: what the person sees, not the options asked for. */
describe('ToastService', () => {
  let service: ToastService;

  beforeEach(() => {
    // Comes before the service is created and used, so that the toast's timers run on the fake
    // clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: TranslateService,
          useValue: {
            // Answers each key with itself, plus the name if one is given: "user-list.followed"
            // with "tom_reads" becomes "user-list.followed tom_reads".
            get: (keys: string[], params?: Record<string, unknown>) =>
              of(
                Object.fromEntries(
                  keys.map((key) => [key, params?.['name'] ? `${key} ${params['name']}` : key]),
                ),
              ),
          },
        },
      ],
    });
    service = TestBed.inject(ToastService);
  });

  afterEach(() => {
    // Toasts sit in the shared document, so one left over would be found by the next test's
    // `shownToast`.
    document.querySelectorAll('ion-toast').forEach((element) => element.remove());
    vi.useRealTimers();
  });

  /** Resolves once the toast has come in (its own animation); its time starts then. */
  async function show(...args: Parameters<ToastService['show']>): Promise<HTMLElement> {
    let shown = false;
    const showing = service.show(...args).then(() => (shown = true));
    // Awaiting `show` directly would hang, as its animation needs a clock that only moves here.
    // Steps of 10 ms keep the overshoot small, so the durations below can be checked closely.
    while (!shown) {
      await vi.advanceTimersByTimeAsync(10);
    }
    await showing;
    return shownToast()!;
  }

  const shownToast = () => document.querySelector<HTMLElement>('ion-toast');
  // The message, wrapper and button are inside the toast's shadow root, where a query on the
  // document does not reach.
  const part = (toast: HTMLElement, selector: string) =>
    toast.shadowRoot!.querySelector<HTMLElement>(selector);

  it('shows the text in dark colour at the bottom of the screen', async () => {
    const toast = await show('article.upvote-toast');
    expect(part(toast, '.toast-message')?.textContent).toBe('article.upvote-toast');
    expect(toast.classList).toContain('ion-color-dark');
    expect(part(toast, '.toast-wrapper')?.classList).toContain('toast-bottom');
  });

  it('goes by itself after two seconds', async () => {
    await show('article.upvote-toast');
    // At 1990 ms the two seconds are not yet over; the further 1000 ms pass the limit and leave
    // room for the closing animation.
    await vi.advanceTimersByTimeAsync(1990);
    expect(shownToast()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownToast()).toBeNull();
  });

  it('stays as long as a caller asks for', async () => {
    await show('misc.no-connection-toast', undefined, 10000);
    // The same margins around the requested 10000 ms: still there at 9990, gone by 10990.
    await vi.advanceTimersByTimeAsync(9990);
    expect(shownToast()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownToast()).toBeNull();
  });

  it('has one button, Close, which closes it at once', async () => {
    const toast = await show('article.upvote-toast');
    const buttons = toast.shadowRoot!.querySelectorAll<HTMLElement>('button');
    expect([...buttons].map((button) => button.textContent?.trim())).toEqual(['misc.close']);
    buttons[0].click();
    // 500 ms is well short of the two-second default, so the toast can only have gone because of
    // the click.
    await vi.advanceTimersByTimeAsync(500);
    expect(shownToast()).toBeNull();
  });

  it('fills the text with the given values', async () => {
    const toast = await show('user-list.followed', { name: 'tom_reads' });
    expect(part(toast, '.toast-message')?.textContent).toBe('user-list.followed tom_reads');
  });
});
