import { environment as production } from './environment';
import { environment as development } from './environment.development';
import { environment as demo } from './environment.demo';
import { articleLink } from '../app/articles/article-actions/article-actions';
import { deepLinkAction } from '../app/shell/deep-link';

describe('build configurations', () => {
  it.each([
    ['production', production],
    ['development', development],
    ['demo', demo],
  ])('%s holds values that work where they are used', (_name, env) => {
    expect(env.localBackend.endsWith('/')).toBe(true);
    // The token calls send "id:secret" as HTTP Basic credentials, split again at the first colon.
    expect(env.oauthClientId).not.toBe('');
    expect(env.oauthClientSecret).not.toBe('');
    const basic = atob(btoa(`${env.oauthClientId}:${env.oauthClientSecret}`));
    const colon = basic.indexOf(':');
    expect([basic.slice(0, colon), basic.slice(colon + 1)]).toEqual([
      env.oauthClientId,
      env.oauthClientSecret,
    ]);
    expect(env.oneSignalAppId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    // The place script is asked for with the platform's key in its address, as it is.
    for (const key of [env.placesApiKeyBrowser, env.placesApiKeyAndroid, env.placesApiKeyIos]) {
      expect(key).not.toBe('');
      const address = new URL(
        `${env.placesScriptUrl}?${new URLSearchParams({ key })}`,
        'https://app.invalid',
      );
      expect(address.search).toBe(`?key=${key}`);
    }
    expect(env.placesScriptUrl.endsWith('/maps/api/js')).toBe(true);
    // A link shared from the app, opened on a phone, leads back into the app.
    expect(deepLinkAction(articleLink(7, env.webSiteUrl), env.webDomainSuffix)).toEqual({
      kind: 'navigate',
      path: '/tabs/start/article/7',
    });
  });

  it('demo build talks to the reference server on its own origin with debug on', () => {
    expect(demo.debug).toBe(true);
    expect(demo.webSiteUrl).toBe(location.origin);
    expect(demo.localBackend).toBe('/api/');
    expect(demo.placesScriptUrl).toBe('/maps/api/js');
  });
});
