import type { Environment } from './environment.model';

// `ng serve` against a reference server started separately with `npm run server`.
export const environment: Environment = {
  production: false,
  localBackend: 'http://localhost:8100/api/',
  imageBucketUrl: 'http://localhost:8100/images/',
  version: '0.1.0',
  debug: true,
  oauthClientId: 'prs',
  oauthClientSecret: 'pr3ss0',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  placesApiKeyBrowser: 'AIzaSyD-demo-key-browser-00000000000000',
  placesApiKeyAndroid: 'AIzaSyD-demo-key-android-00000000000000',
  placesApiKeyIos: 'AIzaSyD-demo-key-ios-000000000000000000',
  placesScriptUrl: 'http://localhost:8100/maps/api/js',
  webSiteUrl: 'https://pressaro.app',
  webDomainSuffix: '.app',
  anonymousEmailDomain: 'anonymous.invalid',
};
