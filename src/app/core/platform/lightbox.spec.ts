/*
 * Tests the step that turns pictures into gallery entries, then the gallery the library really
 * draws from them. The first part is a plain function call, while the second opens a gallery in
 * the test document and inspects its markup.
 */
import { toEntries } from './lightbox';

describe('gallery entries', () => {
  const base = 'https://app.example/tabs/start';

  it('keeps http(s) pictures in order with escaped captions', () => {
    // Five pictures go in and two come out: the javascript and data addresses fail the protocol
    // check, and the empty one is dropped before parsing. The relative address takes its host from
    // the base, and a missing caption becomes an empty description.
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
  // Nothing in the test closes the gallery, so its container would stay in the shared document.
  afterEach(() => document.querySelectorAll('.glightbox-container').forEach((e) => e.remove()));

  it('builds the library gallery with one slide per picture and the captions as text', async () => {
    const { TestBed } = await import('@angular/core/testing');
    const { Lightbox } = await import('./lightbox');
    const lightbox = TestBed.inject(Lightbox);
    await lightbox.open(
      [
        { url: 'https://img.example/1.jpg', caption: '<img src=x onerror=alert(1)>' },
        { url: 'https://img.example/2.jpg', caption: 'Second' },
      ],
      {
        fadeDurationSeconds: 0.2,
        resizeDurationSeconds: 0.2,
        alwaysShowNavOnTouchDevices: true,
        wrapAround: true,
        centreVertically: true,
      },
    );
    const container = document.querySelector('.glightbox-container');
    expect(container).not.toBeNull();
    const slides = container!.querySelectorAll('.gslide');
    expect(slides).toHaveLength(2);
    // Written unescaped, the first caption would become an img element here.
    expect(container!.querySelector('.gslide-desc img')).toBeNull();
    expect(container!.querySelector('.gslide-desc')?.textContent).toContain('<img src=x');
    const root = document.documentElement;
    // The styles read the duration as text with its unit, so 0.2 becomes 0.2s.
    expect(root.style.getPropertyValue('--lightbox-fade-duration')).toBe('0.2s');
    expect(root.classList.contains('lightbox-touch-arrows')).toBe(true);
  });
});
