import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Settings } from './config';
import { HttpError, sendError } from './http';

/** Paths of the web site that open in the phone apps; the apps' link filters name the same. */
export const APP_LINK_PATHS = ['/app/', '/article/'];

/** `AB:CD:…`, 32 bytes: the SHA-256 fingerprint of an Android signing certificate. */
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
/** Ten characters of team id, a dot, a bundle id. */
const APPLE_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Entries of a comma-separated setting; one that is not valid stops the start with its name. */
function listSetting(
  raw: string | undefined,
  name: string,
  pattern: RegExp,
  normalise: (entry: string) => string = (entry) => entry,
): string[] {
  const entries = (raw ?? '')
    .split(',')
    .map((entry) => normalise(entry.trim()))
    .filter(Boolean);
  const bad = entries.find((entry) => !pattern.test(entry));
  if (bad !== undefined) throw new Error(`Setting ${name}: "${bad}" is not valid`);
  return entries;
}

export const androidPackageSetting = (raw: string | undefined): string =>
  listSetting(raw || 'app.pressaro.client', 'ANDROID_PACKAGE', ANDROID_PACKAGE)[0];
export const fingerprintSetting = (raw: string | undefined): string[] =>
  listSetting(raw, 'ANDROID_CERT_FINGERPRINTS', FINGERPRINT, (entry) => entry.toUpperCase());
export const appleAppIdSetting = (raw: string | undefined): string[] =>
  listSetting(raw, 'APPLE_APP_IDS', APPLE_APP_ID);

/** Android's Digital Asset Links statement: this site's links may open in the app. */
export function assetLinks(settings: Settings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** Apple's association file: which apps open which of this site's paths. */
export function appleAppSiteAssociation(settings: Settings) {
  return {
    applinks: {
      details: [
        {
          appIDs: settings.appleAppIds,
          components: APP_LINK_PATHS.map((prefix) => ({ '/': `${prefix}*` })),
        },
      ],
    },
  };
}

/**
 * The two files a domain serves so that its links open in the phone apps. Both are answered as
 * JSON at their own address (both systems refuse a redirect); without the apps' signing details in
 * the settings there is nothing to vouch for, and they answer 404.
 */
export function registerAppLinks(app: FastifyInstance, settings: Settings): void {
  const answer =
    (configured: boolean, body: () => unknown) => async (_req: unknown, reply: FastifyReply) =>
      configured
        ? reply
            .type('application/json')
            .header('cache-control', 'public, max-age=3600')
            .send(body())
        : sendError(reply, new HttpError(404, 'not_found'));
  app.get(
    '/.well-known/assetlinks.json',
    answer(settings.androidCertFingerprints.length > 0, () => assetLinks(settings)),
  );
  app.get(
    '/.well-known/apple-app-site-association',
    answer(settings.appleAppIds.length > 0, () => appleAppSiteAssociation(settings)),
  );
}
