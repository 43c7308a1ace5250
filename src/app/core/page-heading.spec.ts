/*
 * Runs `markPageHeading` on small detached pages built from markup and reads the attributes back.
 * The Ionic tags need no working components, since the function uses only selectors and
 * attributes.
 */
import { markPageHeading } from './page-heading';

function page(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = markup;
  return element;
}

describe('markPageHeading', () => {
  it('marks the toolbar title of a page without a heading of its own', () => {
    // The h2 does not count as the page's own heading: only an h1 or a heading role of level 1
    // does, so the title is still marked.
    const settings = page(
      '<ion-header><ion-toolbar><ion-title>Settings</ion-title></ion-toolbar></ion-header>' +
        '<ion-content><h2>Reading</h2></ion-content>',
    );
    markPageHeading(settings);
    const title = settings.querySelector('ion-title')!;
    expect([title.getAttribute('role'), title.getAttribute('aria-level')]).toEqual([
      'heading',
      '1',
    ]);
  });

  it.each([
    ['an h1', '<ion-content><h1>Storm warning</h1></ion-content>'],
    ['a marked heading', '<ion-content><div role="heading" aria-level="1">Hi</div></ion-content>'],
  ])('leaves the title alone on a page with %s', (_name, content) => {
    const article = page(
      '<ion-header><ion-toolbar><ion-title>News</ion-title></ion-toolbar></ion-header>' + content,
    );
    markPageHeading(article);
    expect(article.querySelector('ion-title')!.hasAttribute('role')).toBe(false);
  });

  it('does nothing on a page without a toolbar title', () => {
    const bare = page('<ion-header><ion-toolbar></ion-toolbar></ion-header>');
    markPageHeading(bare);
    // Looking for any role shows that no other element was marked in the title's place.
    expect(bare.querySelector('[role]')).toBeNull();
  });
});
