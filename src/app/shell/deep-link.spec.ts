/*
 * Pins down how an incoming URL is sorted into an in-app path to navigate to, an external URL
 * passed on unchanged, or nothing to do. The rows pair each URL with its expected action.
 */
import { deepLinkAction, DeepLinkAction } from './deep-link';

describe('deepLinkAction', () => {
  // The marker has to be a whole path segment: /app and /article/42 are handled in the app, while
  // /applications and /articles stay external.
  const cases: [string, DeepLinkAction][] = [
    [
      'https://pressaro.app/app/tabs/start/profile',
      { kind: 'navigate', path: '/tabs/start/profile' },
    ],
    ['https://pressaro.app/app', { kind: 'none' }],
    ['https://pressaro.app/article/42', { kind: 'navigate', path: '/tabs/start/article/42' }],
    [
      'https://pressaro.app/article/42?comments=true',
      { kind: 'navigate', path: '/tabs/start/article/42?comments=true' },
    ],
    // the last marker wins
    [
      'https://pressaro.app/app/x/pressaro.app/app/tabs/collection',
      { kind: 'navigate', path: '/tabs/collection' },
    ],
    // an app link that mentions an article path stays an app link
    [
      'https://pressaro.app/app/tabs/start/article/7',
      { kind: 'navigate', path: '/tabs/start/article/7' },
    ],
    ['https://example.com/news', { kind: 'external', url: 'https://example.com/news' }],
    ['https://pressaro.app/terms', { kind: 'external', url: 'https://pressaro.app/terms' }],
    [
      'https://pressaro.app/applications',
      { kind: 'external', url: 'https://pressaro.app/applications' },
    ],
    ['https://pressaro.app/articles', { kind: 'external', url: 'https://pressaro.app/articles' }],
    // the suffix must come right before the marker
    [
      'https://example.com/app/tabs/start',
      { kind: 'external', url: 'https://example.com/app/tabs/start' },
    ],
  ];

  it.each(cases)('%s', (url, action) => {
    // The suffix is the end of the host name, so example.com/app/tabs/start stays external
    // although its path looks like an app link.
    expect(deepLinkAction(url, '.app')).toEqual(action);
  });
});
