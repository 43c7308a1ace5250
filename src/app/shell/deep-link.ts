/** What an opened link asks the app to do. */
export type DeepLinkAction =
  { kind: 'navigate'; path: string } | { kind: 'external'; url: string } | { kind: 'none' };

/**
 * Maps a link the system handed to the app onto an action. Links on our web
 * domain under "/app" carry an app path, those under "/article" an article id;
 * every other link belongs to the system browser.
 */
export function deepLinkAction(url: string, webDomainSuffix: string): DeepLinkAction {
  const appRest = restAfterMarker(url, webDomainSuffix + '/app');
  if (appRest !== undefined) {
    return appRest === '' ? { kind: 'none' } : { kind: 'navigate', path: appRest };
  }
  const articleRest = restAfterMarker(url, webDomainSuffix + '/article');
  if (articleRest !== undefined) {
    return { kind: 'navigate', path: '/tabs/start/article' + articleRest };
  }
  return { kind: 'external', url };
}

/**
 * Text after the last occurrence of the marker, or undefined when the marker
 * is absent. The marker must end a path segment, so a web page such as
 * "/applications" or "/articles-archive" is not taken for an app link.
 */
function restAfterMarker(url: string, marker: string): string | undefined {
  let from = url.length;
  while (from >= 0) {
    const at = url.lastIndexOf(marker, from);
    if (at < 0) return undefined;
    const rest = url.slice(at + marker.length);
    if (rest === '' || '/?#'.includes(rest[0])) return rest;
    from = at - 1;
  }
  return undefined;
}
