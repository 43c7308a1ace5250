import { toEntries } from './lightbox';

describe('gallery entries', () => {
  const base = 'https://app.example/tabs/start';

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
