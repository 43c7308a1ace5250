/** Build-time configuration; one file per build in this folder. */
export interface Environment {
  production: boolean;
  /** Backend base URL; ends with "/". */
  localBackend: string;
  /** Address prefix of the storage host serving users' pictures. */
  imageBucketUrl: string;
  version: string;
  debug: boolean;
  /** OAuth client credentials of the app (3 and 6 characters). */
  oauthClientId: string;
  oauthClientSecret: string;
  oneSignalAppId: string;
  placesApiKeyBrowser: string;
  placesApiKeyAndroid: string;
  placesApiKeyIos: string;
  placesScriptUrl: string;
  webSiteUrl: string;
  webDomainSuffix: string;
  anonymousEmailDomain: string;
}
