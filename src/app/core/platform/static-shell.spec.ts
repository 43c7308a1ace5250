/*
 * Tests when the start frame leaves the page and when it counts as showing the introduction.
 * `paint` puts the frame into the real document, as the page would before the app loads, and
 * `afterEach` clears what is left. Removal waits while holds are open.
 */
import { TestBed } from '@angular/core/testing';
import { StaticShell } from './static-shell';

describe('StaticShell', () => {
  const frame = () => document.getElementById('app-shell');

  function paint(firstStart: boolean): StaticShell {
    const element = document.createElement('div');
    element.id = 'app-shell';
    document.body.append(element);
    if (firstStart) document.documentElement.setAttribute('data-first-start', 'de');
    return TestBed.inject(StaticShell);
  }

  afterEach(() => {
    frame()?.remove();
    document.documentElement.removeAttribute('data-first-start');
  });

  it.each([
    ['the introduction on a first start', true],
    ["the feed's outline", false],
  ])('tells whether the frame shows %s, and nothing once it is gone', (_, firstStart) => {
    const shell = paint(firstStart);
    expect(shell.showsIntroduction).toBe(firstStart);
    shell.remove();
    expect(frame()).toBeNull();
    expect(shell.showsIntroduction).toBe(false);
    expect(document.documentElement.hasAttribute('data-first-start')).toBe(false);
  });

  it('stays up while held, and goes when the last hold is released', () => {
    const shell = paint(false);
    const releaseFeed = shell.hold();
    const releaseSlides = shell.hold();
    shell.remove();
    expect(frame()).not.toBeNull();
    releaseFeed();
    // A second release of the same hold must not count, or the two holds would reach 0 and the
    // frame would go while the slides still need it.
    releaseFeed();
    expect(frame()).not.toBeNull();
    releaseSlides();
    expect(frame()).toBeNull();
  });

  it('is not taken away by releasing a hold before anyone asked for that', () => {
    const shell = paint(false);
    shell.hold()();
    expect(frame()).not.toBeNull();
    shell.remove();
    expect(frame()).toBeNull();
  });

  it('holds nothing once the frame is gone', () => {
    const shell = paint(false);
    shell.remove();
    // Without a frame this adds no hold; a counted one would make the last `remove` wait forever.
    shell.hold();
    paint(false);
    shell.remove();
    expect(frame()).toBeNull();
  });
});
