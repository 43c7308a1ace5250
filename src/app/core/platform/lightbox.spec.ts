/*
 * Covers the picture gallery in two steps. The first suite checks the pure conversion of pictures
 * into entries; the second opens the real library in the test document and looks at the markup,
 * labels and focus it leaves there. Since that document is shared, each gallery test has to clean
 * up after itself.
 */
import { toEntries } from './lightbox';

describe('gallery entries', () => {
  const base = 'https://app.example/tabs/start';

  // A relative address is resolved against the base, so "/demo/images/2.jpg" replaces the path
  // "/tabs/start". The javascript: and data: addresses do parse but fail the protocol check. A
  // missing caption becomes an empty description.
  it('keeps http(s) pictures in order with escaped captions', () => {
    expect(
      toEntries(
        [
          { url: 'https://img.example/1.jpg', caption: 'Quay <b>at</b> "dawn" & dusk' },
          { url: 'javascript:alert(1)', caption: 'x' },
          { url: '/demo/images/2.jpg' },
          { url: 'data:image/png;base64,AAAA' },
          { url: '' },
        ],
        base,
      ),
    ).toEqual([
      {
        href: 'https://img.example/1.jpg',
        type: 'image',
        description: 'Quay &lt;b&gt;at&lt;/b&gt; &quot;dawn&quot; &amp; dusk',
      },
      { href: 'https://app.example/demo/images/2.jpg', type: 'image', description: '' },
    ]);
  });
});

describe('Lightbox', () => {
  const options = {
    fadeDurationSeconds: 0.2,
    resizeDurationSeconds: 0.2,
    alwaysShowNavOnTouchDevices: true,
    wrapAround: true,
    centreVertically: true,
    labels: { viewer: 'Viewer', close: 'Shut', previous: 'Before', next: 'After' },
  };

  // The opener button is removed too, and a viewer left behind would be the first match for the
  // next test's `querySelector`.
  afterEach(() =>
    document.querySelectorAll('.glightbox-container, button').forEach((e) => e.remove()),
  );

  async function openGallery(pictures: { url: string; caption?: string }[]) {
    const { TestBed } = await import('@angular/core/testing');
    const { Lightbox } = await import('./lightbox');
    await TestBed.inject(Lightbox).open(pictures, options);
    return document.querySelector<HTMLElement>('.glightbox-container');
  }

  it('builds the library gallery with one slide per picture and the captions as text', async () => {
    const container = await openGallery([
      { url: 'https://img.example/1.jpg', caption: '<img src=x onerror=alert(1)>' },
      { url: 'https://img.example/2.jpg', caption: 'Second' },
    ]);
    expect(container).not.toBeNull();
    const slides = container!.querySelectorAll('.gslide');
    expect(slides).toHaveLength(2);
    // The library writes descriptions as markup, so an unescaped caption would create a real img
    // element here. Escaped, it reads as its original characters in `textContent`.
    expect(container!.querySelector('.gslide-desc img')).toBeNull();
    expect(container!.querySelector('.gslide-desc')?.textContent).toContain('<img src=x');
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--lightbox-fade-duration')).toBe('0.2s');
    expect(root.classList.contains('lightbox-touch-arrows')).toBe(true);
  });

  it('names the viewer and its buttons, takes focus and gives it back on close', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The service remembers the focused element just before it opens the gallery, so the button
    // must be in the document and focused by then.
    opener.focus();
    const container = await openGallery([{ url: 'https://img.example/1.jpg' }]);
    expect(container!.getAttribute('aria-label')).toBe('Viewer');
    expect(container!.getAttribute('aria-modal')).toBe('true');
    const close = container!.querySelector<HTMLElement>('.gclose')!;
    expect(
      ['.gclose', '.gprev', '.gnext'].map((s) =>
        container!.querySelector(s)!.getAttribute('aria-label'),
      ),
    ).toEqual(['Shut', 'Before', 'After']);
    expect(document.activeElement).toBe(close);

    close.click();
    // jsdom runs no animations: end the closing ones as a browser would.
    container!
      .querySelectorAll('.gfadeOut')
      .forEach((e) => e.dispatchEvent(new Event('animationend', { bubbles: true })));
    // The service destroys the gallery in a timer after the close event, so the container's
    // removal has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('.glightbox-container')).toBeNull());
    expect(document.activeElement).toBe(opener);
  });
});
