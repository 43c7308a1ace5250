/*
 * Drives the card drawing by hand, with a fake observer in place of browser layout and fake timers
 * in place of real tasks. Growth takes two steps: an observer report or a timer tick raises the
 * count of cards to draw, and the next update call turns that count into cells. The tests
 * therefore call update after each trigger, as the screen's own check does. The observers, redraw
 * count and destroy callbacks are shared variables, started afresh before each test.
 */
import { NgZone } from '@angular/core';
import { Article } from '../../core/records/article';
import {
  CardDrawing,
  DRAW_AHEAD_PX,
  EndObserverFactory,
  FIRST_CARDS,
  MORE_CARDS,
  feedCells,
} from './card-drawing';
import { FeedTimers } from './feed-timers';

/** Stands for the browser's IntersectionObserver: the test says when the mark is within reach. */
class FakeObserver {
  /**
   * Holds what is observed at the moment, so disconnecting empties it, while the call log keeps
   * the whole order.
   */
  readonly watched: Element[] = [];
  readonly calls: string[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {}
  observe(target: Element) {
    this.watched.push(target);
    this.calls.push('observe');
  }
  unobserve(target: Element) {
    this.watched.splice(this.watched.indexOf(target), 1);
    this.calls.push('unobserve');
  }
  disconnect() {
    this.watched.length = 0;
    this.calls.push('disconnect');
  }
  /**
   * Reports whether or not anything is still watched, which lets a test deliver a late report
   * after disconnecting.
   */
  tell(isIntersecting: boolean) {
    this.callback([{ isIntersecting } as IntersectionObserverEntry], this as never);
  }
}

describe('CardDrawing', () => {
  // Both zone methods run their callback at once, so a report has already drawn its step when tell
  // returns.
  const zone = { run: (f: () => void) => f(), runOutsideAngular: (f: () => void) => f() };
  let onDestroy: (() => void)[];
  let redraws: number;
  let observers: FakeObserver[];

  function drawingOf(length: number): { drawing: CardDrawing; list: Article[] } {
    const list = Array.from({ length }, (_, i) => Article.fromJson({ id: i + 1 }));
    const destroyRef = { onDestroy: (f: () => void) => onDestroy.push(f) } as never;
    const factory: EndObserverFactory = (callback, options) => {
      const observer = new FakeObserver(callback, options);
      observers.push(observer);
      return observer;
    };
    // The length is read from the live list, so an article pushed later counts without a new
    // drawing.
    const drawing = new CardDrawing(
      { feedLength: () => list.length, redraw: () => redraws++ },
      new FeedTimers(destroyRef),
      zone as unknown as NgZone,
      destroyRef,
      factory,
    );
    return { drawing, list };
  }
  const mark = document.createElement('div');
  const box = document.createElement('div');

  /** A drawing of `length` articles whose mark and scroll box are known. */
  function watching(length: number) {
    // Updating before the mark is set queues no fill. Setting the mark queues one, which waits on
    // the fake clock, and the scroll box then completes what the observer needs.
    const { drawing, list } = drawingOf(length);
    drawing.update(list);
    drawing.setMark(mark);
    drawing.setScrollBox(box);
    return { drawing, list, observer: observers[observers.length - 1] };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    onDestroy = [];
    redraws = 0;
    observers = [];
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the cards in feed order, each with its position', () => {
    const list = [5, 3, 8].map((id) => Article.fromJson({ id }));
    expect(feedCells(list).map((cell) => [cell.article.id, cell.index])).toEqual([
      [5, 0],
      [3, 1],
      [8, 2],
    ]);
  });

  it('watches the mark within the scroll box, reaching below its visible part', () => {
    const { drawing } = drawingOf(20);
    drawing.setMark(mark);
    expect(observers).toHaveLength(0);
    drawing.setScrollBox(box);
    expect(observers).toHaveLength(1);
    expect(observers[0].options).toEqual({
      root: box,
      rootMargin: `0px 0px ${DRAW_AHEAD_PX}px 0px`,
    });
    expect(observers[0].watched).toEqual([mark]);
  });

  // Within reach, one report takes the count from 0 to 3 with a single redraw; out of reach, both
  // stay at 0.
  it.each([
    ['within reach', true, FIRST_CARDS + MORE_CARDS, 1],
    ['out of reach', false, FIRST_CARDS, 0],
  ])('with the end of the drawn cards %s, draws a step more or none', (_, near, drawn, redrawn) => {
    const { drawing, list, observer } = watching(20);
    observer.tell(near);
    drawing.update(list);
    expect(drawing.cells).toHaveLength(drawn);
    expect(redraws).toBe(redrawn);
  });

  it('asks again after a step drawn while the end was within reach, until it is not', () => {
    const { drawing, list, observer } = watching(20);
    observer.tell(true);
    drawing.update(list);
    expect(observer.calls).toEqual(['observe', 'unobserve', 'observe']);
    observer.tell(false);
    // A new array forces the cells to be rebuilt, so the unchanged log shows that the mark is
    // watched afresh only while the end is near.
    drawing.update(list.concat(Article.fromJson({ id: 99 })));
    expect(observer.calls).toEqual(['observe', 'unobserve', 'observe']);
  });

  it('a new mark is watched in place of the old one', () => {
    const { drawing, observer } = watching(20);
    const other = document.createElement('div');
    drawing.setMark(other);
    expect(observer.calls).toEqual(['observe', 'disconnect']);
    expect(observers[observers.length - 1].watched).toEqual([other]);
  });

  it('rebuilds the cells when the list grows in place', () => {
    const { drawing, list } = drawingOf(2);
    // Raises the count from 0 to 3, leaving room for the third article that is pushed below.
    drawing.drawMore();
    drawing.update(list);
    const first = drawing.cells;
    drawing.update(list);
    // Compares identity: an unchanged list and count must keep the same array.
    expect(drawing.cells).toBe(first);
    list.push(Article.fromJson({ id: 3 }));
    drawing.update(list);
    expect(drawing.cells.map((cell) => cell.article.id)).toEqual([1, 2, 3]);
  });

  it('draws nothing more once the screen is gone, and stops watching', async () => {
    const { drawing, list, observer } = watching(5);
    onDestroy.forEach((f) => f());
    await vi.advanceTimersByTimeAsync(0);
    // The callback still runs here, and the destroyed check is what keeps it from drawing.
    observer.tell(true);
    drawing.update(list);
    expect(drawing.cells).toHaveLength(FIRST_CARDS);
    expect(redraws).toBe(0);
    expect(observer.watched).toEqual([]);
  });

  it('draws ahead one card per task once the grid is on screen, and none before', async () => {
    const { drawing, list } = drawingOf(4);
    drawing.update(list);
    await vi.advanceTimersByTimeAsync(0);
    drawing.update(list);
    expect(drawing.cells).toHaveLength(FIRST_CARDS);

    drawing.setMark(mark);
    for (let drawn = FIRST_CARDS + 1; drawn <= list.length; drawn++) {
      expect(drawing.cells).toHaveLength(drawn - 1);
      await vi.advanceTimersByTimeAsync(0);
      // Besides building the new cell, this queues the next fill; without it the count would stop
      // after one card.
      drawing.update(list);
      expect(drawing.cells).toHaveLength(drawn);
    }
    expect(drawing.allDrawn).toBe(true);
  });
});
