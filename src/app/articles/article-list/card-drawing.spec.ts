import { NgZone } from '@angular/core';
import { Article } from '../article';
import { CardDrawing, DRAW_AHEAD_PX, FIRST_CARDS, MORE_CARDS, feedCells } from './card-drawing';
import { FeedTimers } from './feed-timers';

const HEIGHT = 800;

describe('CardDrawing', () => {
  const zone = { run: (f: () => void) => f(), runOutsideAngular: (f: () => void) => f() };
  let onDestroy: (() => void)[];
  let redraws: number;

  function drawingOf(length: number): { drawing: CardDrawing; list: Article[] } {
    const list = Array.from({ length }, (_, i) => Article.fromJson({ id: i + 1 }));
    const timers = new FeedTimers(
      zone as unknown as NgZone,
      {
        onDestroy: (f: () => void) => onDestroy.push(f),
      } as never,
    );
    const drawing = new CardDrawing(
      { feedLength: () => list.length, viewportHeight: () => HEIGHT, redraw: () => redraws++ },
      timers,
      zone as unknown as NgZone,
    );
    return { drawing, list };
  }
  const markAt = (top: number) =>
    ({ getBoundingClientRect: () => ({ top }) }) as unknown as HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    onDestroy = [];
    redraws = 0;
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

  it.each([
    ['just within reach below the screen', HEIGHT + DRAW_AHEAD_PX, MORE_CARDS],
    ['one pixel beyond reach', HEIGHT + DRAW_AHEAD_PX + 1, 0],
  ])(
    'with the end of the drawn cards %s, draws a step more or none, in a task of its own',
    async (_, top, step) => {
      const { drawing, list } = drawingOf(20);
      drawing.update(list);
      drawing.setMark(markAt(top));
      const filling = redraws;
      drawing.drawIfNearEnd();
      drawing.update(list);
      expect(drawing.cells).toHaveLength(FIRST_CARDS);
      // the step and the card drawn ahead meanwhile
      await vi.advanceTimersByTimeAsync(0);
      drawing.update(list);
      expect(drawing.cells).toHaveLength(FIRST_CARDS + 1 + step);
      expect(redraws - filling).toBe(1 + (step ? 1 : 0));
    },
  );

  it('rebuilds the cells when the list grows in place', () => {
    const { drawing, list } = drawingOf(FIRST_CARDS - 1);
    drawing.update(list);
    const first = drawing.cells;
    drawing.update(list);
    expect(drawing.cells).toBe(first);
    list.push(Article.fromJson({ id: FIRST_CARDS }));
    drawing.update(list);
    expect(drawing.cells.map((cell) => cell.article.id)).toEqual(
      Array.from({ length: FIRST_CARDS }, (_, i) => i + 1),
    );
  });

  it('draws nothing more once the screen is gone', async () => {
    const { drawing, list } = drawingOf(5);
    drawing.update(list);
    drawing.setMark(markAt(HEIGHT));
    onDestroy.forEach((f) => f());
    await vi.advanceTimersByTimeAsync(0);
    drawing.update(list);
    expect(drawing.cells).toHaveLength(FIRST_CARDS);
    expect(redraws).toBe(0);
  });

  it('draws ahead one card per task while the grid is on screen, and none before', async () => {
    const { drawing, list } = drawingOf(4);
    drawing.update(list);
    await vi.advanceTimersByTimeAsync(0);
    drawing.update(list);
    expect(drawing.cells).toHaveLength(FIRST_CARDS);

    drawing.setMark(markAt(HEIGHT + DRAW_AHEAD_PX + 1));
    for (let drawn = FIRST_CARDS + 1; drawn <= list.length; drawn++) {
      await vi.advanceTimersByTimeAsync(0);
      drawing.update(list);
      expect(drawing.cells).toHaveLength(drawn);
    }
    expect(drawing.allDrawn).toBe(true);
  });
});
