import type { Environment } from './environment.model';

// Served by the reference server itself (`npm start`): API, pictures and the
// place script live on the page's own origin, whatever port it runs on.
// The server stands in for the web site too, so a shared article link opens here.
const site = globalThis.location ?? new URL('http://localhost:8080');

export const environment: Environment = {
  production: true,
  localBackend: '/api/',
  imageBucketUrl: '/images/',
  version: '0.1.0',
  debug: true,
  oauthClientId: 'prs',
  oauthClientSecret: 'pr3ss0',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  placesApiKeyBrowser: 'AIzaSyD-demo-key-browser-00000000000000',
  placesApiKeyAndroid: 'AIzaSyD-demo-key-android-00000000000000',
  placesApiKeyIos: 'AIzaSyD-demo-key-ios-000000000000000000',
  placesScriptUrl: '/maps/api/js',
  webSiteUrl: site.origin,
  // The whole host with its port: "localhost:8080/article/7" is the link's marker.
  webDomainSuffix: site.host,
  anonymousEmailDomain: 'anonymous.invalid',
};
