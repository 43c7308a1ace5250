import { DestroyRef, Injectable, NgZone, inject, signal } from '@angular/core';
import { SpeechEngine } from '../../core/platform/speech-engine';
import { SpeechChunk } from './speech-queue';

export type ListenState = 'idle' | 'playing' | 'paused';

/** Speeds offered, as factors of the engine's normal one. */
export const SPEECH_RATES: readonly number[] = [0.75, 1, 1.25, 1.5, 2];

/**
 * Reads an article aloud, piece by piece, and says which block is being read. One article at a
 * time: the page that started it is its owner, and only the owner's leaving stops it.
 *
 * Pausing stops the engine and resuming speaks the current piece again from its start: the
 * phones' speech plugin cannot pause, and browsers' pause is unreliable across voices.
 */
@Injectable({ providedIn: 'root' })
export class ReadAloud {
  private readonly engine = inject(SpeechEngine);
  private readonly zone = inject(NgZone);

  readonly state = signal<ListenState>('idle');
  /** The block being read (or paused in), by its place among the article's blocks. */
  readonly block = signal<number | undefined>(undefined);
  readonly rate = signal(1);
  readonly available = signal(false);
  /** Who started the reading now going on. */
  readonly owner = signal<object | undefined>(undefined);

  private queue: readonly SpeechChunk[] = [];
  private lang = 'en';
  private at = 0;
  /** Counts starts and stops, so a piece that ends after one knows it is no longer wanted. */
  private run = 0;

  constructor() {
    const check = () => this.zone.run(() => this.available.set(this.engine.available()));
    check();
    const stopWatching = this.engine.onAvailabilityChange(check);
    inject(DestroyRef).onDestroy(stopWatching);
  }

  play(owner: object, queue: readonly SpeechChunk[], lang: string): void {
    this.halt();
    this.owner.set(owner);
    this.queue = queue;
    this.lang = lang;
    this.speakFrom(0);
  }

  pause(): void {
    if (this.state() !== 'playing') {
      return;
    }
    this.halt();
    this.state.set('paused');
  }

  resume(): void {
    if (this.state() === 'paused') {
      this.speakFrom(this.at);
    }
  }

  stop(): void {
    this.halt();
    this.state.set('idle');
    this.block.set(undefined);
    this.owner.set(undefined);
    this.queue = [];
    this.at = 0;
  }

  /** Stops only the reading this owner started. */
  stopFor(owner: object): void {
    if (this.owner() === owner) {
      this.stop();
    }
  }

  /** A new speed takes over at once: the piece being read starts again at it. */
  setRate(rate: number): void {
    this.rate.set(rate);
    if (this.state() === 'playing') {
      this.halt();
      this.speakFrom(this.at);
    }
  }

  private halt(): void {
    this.run++;
    this.engine.stop().catch(() => undefined);
  }

  private speakFrom(index: number): void {
    const run = ++this.run;
    this.state.set('playing');
    void this.speakOn(index, run);
  }

  private async speakOn(index: number, run: number): Promise<void> {
    for (let at = index; at < this.queue.length; at++) {
      this.at = at;
      this.block.set(this.queue[at].block);
      let failed = false;
      try {
        await this.engine.speak(this.queue[at].text, { lang: this.lang, rate: this.rate() });
      } catch {
        failed = true;
      }
      // Paused, stopped or restarted meanwhile: that run has taken over.
      if (run !== this.run) {
        return;
      }
      if (failed) {
        break;
      }
    }
    this.zone.run(() => this.stop());
  }
}
