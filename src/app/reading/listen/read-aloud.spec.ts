/*
 * Drives ReadAloud with a fake speech engine whose speech ends when the test says so. Each speak
 * leaves a promise pending, and finish or stop settles it, so a test can look at the state, the
 * block and the spoken texts between two pieces. Starting, pausing and changing speed take effect
 * synchronously; moving on to the next piece needs an awaited finish.
 */
import { TestBed } from '@angular/core/testing';
import { SpeechEngine, SpeechOptions } from '../../core/platform/speech-engine';
import { ReadAloud } from './read-aloud';
import { SpeechChunk } from './speech-queue';

/** An engine that speaks until the test says a text is done; stop ends what it says. */
class FakeEngine extends SpeechEngine {
  readonly spoken: { text: string; options: SpeechOptions }[] = [];
  stops = 0;
  voices = true;
  /**
   * Handles for the promise of the latest speak; finish and stop both clear it, so a piece is
   * settled at most once.
   */
  private current?: { resolve: () => void; reject: (error: Error) => void };
  private listener?: () => void;

  available(): boolean {
    return this.voices;
  }
  onAvailabilityChange(listener: () => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  speak(text: string, options: SpeechOptions): Promise<void> {
    this.spoken.push({ text, options });
    return new Promise((resolve, reject) => (this.current = { resolve, reject }));
  }
  async stop(): Promise<void> {
    this.stops++;
    // Stopping resolves the cut-off piece just like a normal end, so ReadAloud has to tell the two
    // apart by its run counter.
    this.current?.resolve();
    this.current = undefined;
  }
  /** The engine reaches the end of the text, or fails on it. */
  async finish(error?: Error): Promise<void> {
    const current = this.current;
    this.current = undefined;
    if (error) {
      current?.reject(error);
    } else {
      current?.resolve();
    }
    // The timer fires after the pending promise callbacks, so when finish returns ReadAloud has
    // already reacted to the ending.
    await new Promise((resolve) => setTimeout(resolve));
  }
  voicesArrive(): void {
    this.voices = true;
    this.listener?.();
  }
}

/**
 * Block 1 comes in two pieces and block 2 is absent, so block() has to follow the entry's own
 * number and not its position in the queue.
 */
const queue: SpeechChunk[] = [
  { block: 0, text: 'Title' },
  { block: 1, text: 'First half.' },
  { block: 1, text: 'Second half.' },
  { block: 3, text: 'Last.' },
];

describe('ReadAloud', () => {
  let engine: FakeEngine;
  let reader: ReadAloud;
  const page = {};
  const texts = () => engine.spoken.map((entry) => entry.text);

  beforeEach(() => {
    engine = new FakeEngine();
    TestBed.configureTestingModule({ providers: [{ provide: SpeechEngine, useValue: engine }] });
    reader = TestBed.inject(ReadAloud);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('speaks the pieces in order, says which block is read, and ends idle', async () => {
    reader.play(page, queue, 'de');
    expect(reader.state()).toBe('playing');
    expect(reader.block()).toBe(0);
    expect(engine.spoken[0].options).toEqual({ lang: 'de', rate: 1 });
    await engine.finish();
    expect(reader.block()).toBe(1);
    await engine.finish();
    expect(reader.block()).toBe(1);
    await engine.finish();
    expect(reader.block()).toBe(3);
    await engine.finish();
    expect(texts()).toEqual(['Title', 'First half.', 'Second half.', 'Last.']);
    expect(reader.state()).toBe('idle');
    expect(reader.block()).toBeUndefined();
    expect(reader.owner()).toBeUndefined();
  });

  it('pause stops the engine; resume speaks the piece it was in again', async () => {
    reader.play(page, queue, 'en');
    await engine.finish();
    // play has itself stopped the engine once, so the count is 1 here and pause makes it 2.
    const stops = engine.stops;
    reader.pause();
    // pause already settled the piece, so this just gives the old loop time to run: it started as
    // run 2, finds 3 and returns.
    await engine.finish();
    expect(reader.state()).toBe('paused');
    expect(reader.block()).toBe(1);
    expect(engine.stops).toBe(stops + 1);
    // the cut-short piece ending does not move on
    expect(texts()).toEqual(['Title', 'First half.']);
    reader.resume();
    expect(reader.state()).toBe('playing');
    expect(texts()).toEqual(['Title', 'First half.', 'First half.']);
  });

  it('a new speed starts the current piece again at once, and holds for the next ones', async () => {
    reader.play(page, queue, 'en');
    reader.setRate(1.5);
    expect(engine.spoken.map((entry) => [entry.text, entry.options.rate])).toEqual([
      ['Title', 1],
      ['Title', 1.5],
    ]);
    await engine.finish();
    expect(engine.spoken.at(-1)!.options.rate).toBe(1.5);
    expect(texts()).toEqual(['Title', 'Title', 'First half.']);
  });

  it('stop ends it; only the page that started it can stop it by leaving', async () => {
    reader.play(page, queue, 'en');
    // Owners are compared by identity, so another empty object is a different page.
    reader.stopFor({});
    expect(reader.state()).toBe('playing');
    reader.stopFor(page);
    expect(reader.state()).toBe('idle');
    await engine.finish();
    expect(texts()).toEqual(['Title']);
  });

  it('an engine that fails ends the reading', async () => {
    reader.play(page, queue, 'en');
    await engine.finish(new Error('synthesis-failed'));
    expect(reader.state()).toBe('idle');
    expect(texts()).toEqual(['Title']);
  });

  it('is available once the engine has voices', () => {
    // ReadAloud asks for voices in its constructor, so the reader from beforeEach is already
    // available; a new one has to be built on an engine that starts without voices.
    TestBed.resetTestingModule();
    engine = new FakeEngine();
    engine.voices = false;
    TestBed.configureTestingModule({ providers: [{ provide: SpeechEngine, useValue: engine }] });
    reader = TestBed.inject(ReadAloud);
    expect(reader.available()).toBe(false);
    engine.voicesArrive();
    expect(reader.available()).toBe(true);
  });
});
