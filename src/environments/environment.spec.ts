import { environment as production } from './environment';
import { environment as development } from './environment.development';
import { environment as demo } from './environment.demo';

describe('build configurations', () => {
  it.each([
    ['production', production],
    ['development', development],
    ['demo', demo],
  ])('%s holds well-formed values', (_name, env) => {
    expect(env.localBackend.endsWith('/')).toBe(true);
    expect(env.oauthClientId).toHaveLength(3);
    expect(env.oauthClientSecret).toHaveLength(6);
    expect(env.oneSignalAppId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    for (const key of [env.placesApiKeyBrowser, env.placesApiKeyAndroid, env.placesApiKeyIos]) {
      expect(key).toHaveLength(39);
    }
    expect(env.placesScriptUrl.endsWith('/maps/api/js')).toBe(true);
    const host = new URL(env.webSiteUrl).hostname;
    expect(env.webDomainSuffix).toBe(host.slice(host.lastIndexOf('.')));
  });

  it('demo build talks to the reference server on its own origin with debug on', () => {
    expect(demo.debug).toBe(true);
    expect(demo.localBackend).toBe('/api/');
    expect(demo.placesScriptUrl).toBe('/maps/api/js');
  });
});
