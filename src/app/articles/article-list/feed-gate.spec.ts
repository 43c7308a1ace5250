/*
 * Checks when FeedGate turns open, with frames and timers both run by hand. Frame callbacks
 * collect in an array, so a test decides when a frame happens.
 */
import { TestBed } from '@angular/core/testing';
import { FeedGate } from './feed-gate';

describe('FeedGate', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('opens in a task of its own after the next frame, once however often it is asked', () => {
    const gate = TestBed.inject(FeedGate);
    gate.open();
    gate.open();
    // The frame is still held back here, so this shows that no timer alone opens the gate.
    vi.runAllTimers();
    expect(gate.isOpen()).toBe(false);

    expect(frames).toHaveLength(1);
    // The frame only queues the opening task; the gate stays shut until timers run.
    frames[0](0);
    expect(gate.isOpen()).toBe(false);
    vi.runAllTimers();
    expect(gate.isOpen()).toBe(true);
  });

  it('opens without waiting for a frame in a page in the background, which draws none', () => {
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const gate = TestBed.inject(FeedGate);
    gate.open();
    vi.runAllTimers();
    expect(frames).toHaveLength(0);
    expect(gate.isOpen()).toBe(true);
  });
});
