// Stand-ins for the browser, sharing and gallery wrappers in unit tests.
import type { Provider } from '@angular/core';
import { ClipboardAccess } from '../clipboard';
import { InAppBrowser } from '../in-app-browser';
import { Lightbox, type LightboxOptions, type LightboxPicture } from '../lightbox';
import { ShareSheet, type ShareContent, type ShareOutcome } from '../share';
import { WindowOpener } from '../window-opener';

/**
 * Opens nothing: it logs each call as text and keeps the handlers, so a test can check the order
 * and then play the closing itself.
 */
export class FakeInAppBrowser implements Pick<
  InAppBrowser,
  'open' | 'onFinished' | 'removeAllListeners'
> {
  /** Calls in order: "remove", "listen", "open <url>". */
  readonly calls: string[] = [];
  private listeners: (() => void)[] = [];

  async open(url: string): Promise<void> {
    this.calls.push(`open ${url}`);
  }

  async onFinished(handler: () => void): Promise<void> {
    this.calls.push('listen');
    this.listeners.push(handler);
  }

  async removeAllListeners(): Promise<void> {
    this.calls.push('remove');
    // Only the handlers go; the log in `calls` stays, so earlier steps can still be checked.
    this.listeners = [];
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** The user closes the browser. */
  finish(): void {
    // Runs the handlers at once in the order they were added and keeps them, so a second `finish`
    // calls them again.
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * Keeps the addresses in call order instead of opening tabs.
 */
export class FakeWindowOpener implements Pick<WindowOpener, 'openTab'> {
  readonly opened: string[] = [];

  openTab(url: string): void {
    this.opened.push(url);
  }
}

export class FakeShareSheet implements Pick<ShareSheet, 'share'> {
  readonly shared: ShareContent[] = [];
  /**
   * The outcome is public and read on each call, so a test can change it between two shares.
   */
  constructor(public outcome: ShareOutcome = 'shared') {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    // Recorded whatever the outcome is, so a "failed" or "unavailable" share still shows up in
    // `shared`.
    this.shared.push(content);
    return this.outcome;
  }
}

export class FakeClipboard implements Pick<ClipboardAccess, 'write'> {
  readonly written: string[] = [];
  failing = false;

  async write(text: string): Promise<void> {
    // Checked before recording, so `written` holds only the texts whose write succeeded.
    if (this.failing) {
      throw new Error('clipboard unavailable');
    }
    this.written.push(text);
  }
}

export class FakeLightbox implements Pick<Lightbox, 'open'> {
  readonly opened: { pictures: LightboxPicture[]; options: LightboxOptions }[] = [];

  async open(pictures: LightboxPicture[], options: LightboxOptions): Promise<void> {
    // Stores the references it is given, so later changes to the caller's arrays show here too.
    this.opened.push({ pictures, options });
  }
}

export interface FakeArticlePlatform {
  inAppBrowser: FakeInAppBrowser;
  windowOpener: FakeWindowOpener;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  lightbox: FakeLightbox;
  providers: Provider[];
}

/**
 * Builds new fakes on each call, so tests share no recorded state. The providers carry the very
 * instances returned beside them, so what the injected code does is visible on the fields.
 */
export function fakeArticlePlatform(): FakeArticlePlatform {
  const inAppBrowser = new FakeInAppBrowser();
  const windowOpener = new FakeWindowOpener();
  const shareSheet = new FakeShareSheet();
  const clipboard = new FakeClipboard();
  const lightbox = new FakeLightbox();
  return {
    inAppBrowser,
    windowOpener,
    shareSheet,
    clipboard,
    lightbox,
    providers: [
      { provide: InAppBrowser, useValue: inAppBrowser },
      { provide: WindowOpener, useValue: windowOpener },
      { provide: ShareSheet, useValue: shareSheet },
      { provide: ClipboardAccess, useValue: clipboard },
      { provide: Lightbox, useValue: lightbox },
    ],
  };
}
