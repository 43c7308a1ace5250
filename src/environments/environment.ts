import type { Environment } from './environment.model';

// Production build. Values are the builder's: replace them for a real deployment.
export const environment: Environment = {
  production: true,
  localBackend: 'https://api.pressaro.app/api/',
  imageBucketUrl: 'https://images.pressaro.app/',
  version: '0.1.0',
  debug: false,
  oauthClientId: 'prs',
  oauthClientSecret: 'pr3ss0',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  placesApiKeyBrowser: 'AIzaSyD-demo-key-browser-00000000000000',
  placesApiKeyAndroid: 'AIzaSyD-demo-key-android-00000000000000',
  placesApiKeyIos: 'AIzaSyD-demo-key-ios-000000000000000000',
  placesScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  webSiteUrl: 'https://pressaro.app',
  webDomainSuffix: '.app',
  anonymousEmailDomain: 'anonymous.invalid',
};
