/*
 * Runs the service against the real Ionic toast and reads the result from the document. The clock
 * is a fake one that stands still unless advanced; the helpers show and showUndo advance it in
 * small steps until the service's promise resolves, and the tests count the toast's time from
 * there. The Undo suite adds the cases where the service's own countdown stops, starts again or
 * gives way to a newer toast.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ToastService, UNDO_TOAST_MS } from './toast.service';

/** Ionic's own toast, drawn in jsdom: what the person sees, not the options asked for. */
describe('ToastService', () => {
  let service: ToastService;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: TranslateService,
          useValue: {
            // Answers each key with itself, so expectations name keys, not translated words; a
            // name parameter is appended, as in "user-list.followed tom_reads".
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
    // shownToast() takes the first ion-toast in the whole document, so one left open here would be
    // found by the next test.
    document.querySelectorAll('ion-toast').forEach((element) => element.remove());
    vi.useRealTimers();
  });

  /** Resolves once the toast has come in (its own animation); its time starts then. */
  async function show(...args: Parameters<ToastService['show']>): Promise<HTMLElement> {
    let shown = false;
    const showing = service.show(...args).then(() => (shown = true));
    // Awaiting the promise straight away would hang: the toast's entrance needs time, and the fake
    // clock gives none by itself. Steps of 10 ms also keep the overshoot small, which the checks
    // made 10 ms before the end rely on.
    while (!shown) {
      await vi.advanceTimersByTimeAsync(10);
    }
    await showing;
    return shownToast()!;
  }

  const shownToast = () => document.querySelector<HTMLElement>('ion-toast');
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
    await vi.advanceTimersByTimeAsync(1990);
    expect(shownToast()).not.toBeNull();
    // 1990 ms were still inside TOAST_MS; this step passes the 2000 ms and leaves the rest for the
    // toast to finish closing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownToast()).toBeNull();
  });

  it('stays as long as a caller asks for', async () => {
    await show('misc.no-connection-toast', undefined, 10000);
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
    await vi.advanceTimersByTimeAsync(500);
    expect(shownToast()).toBeNull();
  });

  it('fills the text with the given values', async () => {
    const toast = await show('user-list.followed', { name: 'tom_reads' });
    expect(part(toast, '.toast-message')?.textContent).toBe('user-list.followed tom_reads');
  });

  describe('with Undo', () => {
    const buttonsOf = (toast: HTMLElement) => [
      ...toast.shadowRoot!.querySelectorAll<HTMLButtonElement>('button'),
    ];

    /** Shows an undo toast through the same wait as `show`. */
    async function showUndo(undo: () => void, key = 'article.bookmarked-toast') {
      let shown = false;
      // offerUndo shows the toast with duration 0, so Ionic sets no timeout of its own; the
      // service's countdown has started by the time this resolves.
      const showing = service.offerUndo(key, undefined, undo).then(() => (shown = true));
      while (!shown) {
        await vi.advanceTimersByTimeAsync(10);
      }
      await showing;
      return shownToast()!;
    }

    it('offers Undo before Close; Undo takes the action back once and closes the toast', async () => {
      const undo = vi.fn();
      const toast = await showUndo(undo);
      const buttons = buttonsOf(toast);
      // Undo in words, then a cross named Close
      expect(buttons.map((button) => button.textContent?.trim())).toEqual(['misc.undo', '']);
      expect(buttons[1].getAttribute('aria-label')).toBe('misc.close');
      expect(buttons[1].querySelector('ion-icon')).not.toBeNull();
      buttons[0].click();
      // The second click comes while the toast is still closing; the undone flag in offerUndo
      // keeps the action at one call.
      buttons[0].click();
      await vi.advanceTimersByTimeAsync(500);
      expect(undo).toHaveBeenCalledTimes(1);
      expect(shownToast()).toBeNull();
    });

    it('Close closes it without taking anything back', async () => {
      const undo = vi.fn();
      const toast = await showUndo(undo);
      buttonsOf(toast)[1].click();
      await vi.advanceTimersByTimeAsync(500);
      expect(undo).not.toHaveBeenCalled();
      expect(shownToast()).toBeNull();
    });

    it('stays long enough to be reached, then goes by itself', async () => {
      await showUndo(vi.fn());
      await vi.advanceTimersByTimeAsync(UNDO_TOAST_MS - 10);
      expect(shownToast()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      expect(shownToast()).toBeNull();
    });

    it('waits while the keyboard focus or the pointer is on it, then starts its time again', async () => {
      const toast = await showUndo(vi.fn());
      // In both rounds 7000 of the 8000 ms pass before the hold begins. The pointer round gets
      // that far only because focusout started a whole new 8000 ms; with just the remaining 1000
      // ms the toast would be gone before the pointer arrives.
      for (const [enter, leave] of [
        ['focusin', 'focusout'],
        ['pointerenter', 'pointerleave'],
      ]) {
        await vi.advanceTimersByTimeAsync(UNDO_TOAST_MS - 1000);
        toast.dispatchEvent(new Event(enter, { bubbles: true }));
        await vi.advanceTimersByTimeAsync(UNDO_TOAST_MS * 3);
        expect(shownToast()).not.toBeNull();
        toast.dispatchEvent(new Event(leave, { bubbles: true }));
      }
      await vi.advanceTimersByTimeAsync(UNDO_TOAST_MS - 10);
      expect(shownToast()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1000);
      expect(shownToast()).toBeNull();
    });

    it('waits while the page is hidden, as when the article is read in another tab', async () => {
      await showUndo(vi.fn());
      const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      // The changed value alone does nothing; the service looks at visibilityState again when this
      // event arrives and then clears its timer.
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(UNDO_TOAST_MS * 3);
      expect(shownToast()).not.toBeNull();
      visibility.mockReturnValue('visible');
      document.dispatchEvent(new Event('visibilitychange'));
      // Back in view the full time runs anew, not the rest of it; the extra second covers the
      // closing.
      await vi.advanceTimersByTimeAsync(UNDO_TOAST_MS + 1000);
      expect(shownToast()).toBeNull();
      visibility.mockRestore();
    });

    it('a new toast replaces the one showing; the replaced Undo is gone with it', async () => {
      const first = vi.fn();
      await showUndo(first);
      await show('article.upvote-toast');
      // The service does not wait for the old toast to go before it presents the new one, so both
      // elements can be in the document for a while.
      await vi.advanceTimersByTimeAsync(500);
      const toasts = document.querySelectorAll<HTMLElement>('ion-toast');
      expect(toasts).toHaveLength(1);
      expect(part(toasts[0], '.toast-message')?.textContent).toBe('article.upvote-toast');
      expect(first).not.toHaveBeenCalled();
    });

    it('of two asked for at once only the later one shows', async () => {
      // Not awaited, so both requests overlap. The earlier one takes turn 1 and the later one turn
      // 2; present() finds turn 1 outdated and returns before showing it, so this promise still
      // resolves, without a toast or a countdown.
      const earlier = service.offerUndo('article.bookmarked-toast', undefined, vi.fn());
      await show('article.upvote-toast');
      await earlier;
      await vi.advanceTimersByTimeAsync(500);
      const toasts = document.querySelectorAll<HTMLElement>('ion-toast');
      expect([...toasts].map((t) => part(t, '.toast-message')?.textContent)).toEqual([
        'article.upvote-toast',
      ]);
    });
  });
});
