import path from 'node:path';
import { androidPackageSetting, appleAppIdSetting, fingerprintSetting } from './app-links';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Built app to serve at "/"; unset or missing folder means API only. */
  staticDir?: string;
  /** Folder with magazines.json, terms.json, articles.json, pages/ and images/. */
  contentDir: string;
  oauthClientId: string;
  oauthClientSecret: string;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  rankingCycleMinutes: number;
  minAppVersion: string;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** Origins allowed to call the API from another origin (development server, phone shells). */
  corsOrigins: string[];
  /** The demo team account follows every new account, so its follower list is not empty. */
  welcomeFollow: boolean;
  logRequests: boolean;
  /**
   * Scheme, host and port for absolute addresses in answers; empty means the listening address.
   * The request's Host header is never used for them.
   */
  publicOrigin: string;
  /** A refresh token just spent still answers the same successor for this long. */
  refreshGraceSeconds: number;
  /** Sign-ups per client address and window. */
  signupLimit: number;
  signupWindowSeconds: number;
  /** Comments posted per client address and window. */
  commentLimit: number;
  commentWindowSeconds: number;
  /** Failed password grants per client address (any e-mail address) and window. */
  loginFailureLimit: number;
  loginFailureWindowSeconds: number;
  /** Failed password grants for one e-mail address from one client before delays start. */
  loginFreeAttempts: number;
  /** Longest delay between attempts for one e-mail address from one client. */
  loginMaxDelaySeconds: number;
  /** Sign-ups over all client addresses in the sign-up window. */
  signupGlobalLimit: number;
  /** Comments posted per account in the comment window. */
  commentAccountLimit: number;
  /** Users one comment may mention. */
  mentionLimit: number;
  /** Channels one account may create per window. */
  channelLimit: number;
  channelWindowSeconds: number;
  /** Profile saves with a new password per account and window. */
  passwordSaveLimit: number;
  passwordSaveWindowSeconds: number;
  /** Passwords hashed at once for sign-ups and profile saves, and how many more may wait. */
  passwordHashesInFlight: number;
  passwordHashQueue: number;
  /** Page proxy fetches in flight per account and over all accounts. */
  proxyFetchesPerAccount: number;
  proxyFetchesTotal: number;
  /** An HTTP/1.1 request must have arrived whole, headers and body, within this time. */
  requestTimeoutSeconds: number;
  /** A request body must have arrived within this time of the request's start (any protocol). */
  bodyTimeoutSeconds: number;
  /** Memory for comment answers kept ready to send, serialised and compressed. */
  commentCacheMegabytes: number;
  /**
   * PEM files of a certificate (chain) and its private key: with both the server speaks HTTP/2
   * over TLS, HTTP/1.1 over TLS for clients without HTTP/2. Only the paths are kept here.
   */
  tlsCert?: string;
  tlsKey?: string;
  /** The Android app whose signing certificates' SHA-256 fingerprints vouch for its links. */
  androidPackage: string;
  androidCertFingerprints: string[];
  /** Apple app ids ("TEAMID.bundle.id") that open the site's links. */
  appleAppIds: string[];
}

function num(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min) {
    throw new Error(`Setting ${name} must be a number >= ${min}, got "${raw}"`);
  }
  return value;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(raw.toLowerCase());
}

/** An http(s) origin without path, query or credentials; empty when unset. */
function origin(env: NodeJS.ProcessEnv, name: string): string {
  const raw = env[name];
  if (raw === undefined || raw === '') return '';
  return checkOrigin(raw, name);
}

export function checkOrigin(raw: string, name = 'publicOrigin'): string {
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(
      `Setting ${name} must be an http(s) origin such as https://news.example, got "${raw}"`,
    );
  }
  return url.origin;
}

/** Both TLS files or neither: one alone would quietly serve without TLS. */
export function checkTlsFiles(cert: string | undefined, key: string | undefined): void {
  if (!cert !== !key) {
    throw new Error('Settings TLS_CERT and TLS_KEY go together: give both files or neither');
  }
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const tlsCert = env['TLS_CERT'] ? path.resolve(env['TLS_CERT']) : undefined;
  const tlsKey = env['TLS_KEY'] ? path.resolve(env['TLS_KEY']) : undefined;
  checkTlsFiles(tlsCert, tlsKey);
  return {
    port: num(env, 'PORT', 8100),
    host: env['HOST'] || '127.0.0.1',
    dataDir: path.resolve(env['DATA_DIR'] || './data'),
    staticDir: env['STATIC_DIR'] ? path.resolve(env['STATIC_DIR']) : undefined,
    contentDir: path.resolve(env['CONTENT_DIR'] || path.join(__dirname, '..', 'seed', 'content')),
    oauthClientId: env['OAUTH_CLIENT_ID'] || 'prs',
    oauthClientSecret: env['OAUTH_CLIENT_SECRET'] || 'pr3ss0',
    accessTokenSeconds: num(env, 'ACCESS_TOKEN_SECONDS', 3600, 1),
    refreshTokenSeconds: num(env, 'REFRESH_TOKEN_SECONDS', 60 * 60 * 24 * 90, 1),
    rankingCycleMinutes: num(env, 'RANKING_CYCLE_MINUTES', 15),
    minAppVersion: env['MIN_APP_VERSION'] || '0.1.0',
    demoPassword: env['DEMO_PASSWORD'] || 'pressaro-demo',
    corsOrigins: (
      env['CORS_ORIGINS'] ?? 'http://localhost:4200,capacitor://localhost,http://localhost'
    )
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    welcomeFollow: flag(env, 'WELCOME_FOLLOW', true),
    logRequests: flag(env, 'LOG_REQUESTS', false),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    refreshGraceSeconds: num(env, 'REFRESH_GRACE_SECONDS', 60),
    signupLimit: num(env, 'SIGNUP_LIMIT', 30, 1),
    signupWindowSeconds: num(env, 'SIGNUP_WINDOW_SECONDS', 600, 1),
    commentLimit: num(env, 'COMMENT_LIMIT', 30, 1),
    commentWindowSeconds: num(env, 'COMMENT_WINDOW_SECONDS', 60, 1),
    loginFailureLimit: num(env, 'LOGIN_FAILURE_LIMIT', 50, 1),
    loginFailureWindowSeconds: num(env, 'LOGIN_FAILURE_WINDOW_SECONDS', 900, 1),
    loginFreeAttempts: num(env, 'LOGIN_FREE_ATTEMPTS', 5, 1),
    loginMaxDelaySeconds: num(env, 'LOGIN_MAX_DELAY_SECONDS', 900, 1),
    signupGlobalLimit: num(env, 'SIGNUP_GLOBAL_LIMIT', 600, 1),
    commentAccountLimit: num(env, 'COMMENT_ACCOUNT_LIMIT', 10, 1),
    mentionLimit: num(env, 'MENTION_LIMIT', 10, 0),
    channelLimit: num(env, 'CHANNEL_LIMIT', 10, 1),
    channelWindowSeconds: num(env, 'CHANNEL_WINDOW_SECONDS', 3600, 1),
    passwordSaveLimit: num(env, 'PASSWORD_SAVE_LIMIT', 5, 1),
    passwordSaveWindowSeconds: num(env, 'PASSWORD_SAVE_WINDOW_SECONDS', 900, 1),
    passwordHashesInFlight: num(env, 'PASSWORD_HASHES_IN_FLIGHT', 2, 1),
    passwordHashQueue: num(env, 'PASSWORD_HASH_QUEUE', 100, 0),
    proxyFetchesPerAccount: num(env, 'PROXY_FETCHES_PER_ACCOUNT', 3, 1),
    proxyFetchesTotal: num(env, 'PROXY_FETCHES_TOTAL', 16, 1),
    requestTimeoutSeconds: num(env, 'REQUEST_TIMEOUT_SECONDS', 90, 1),
    bodyTimeoutSeconds: num(env, 'BODY_TIMEOUT_SECONDS', 60, 0.1),
    commentCacheMegabytes: num(env, 'COMMENT_CACHE_MEGABYTES', 64, 0),
    tlsCert,
    tlsKey,
    androidPackage: androidPackageSetting(env['ANDROID_PACKAGE']),
    androidCertFingerprints: fingerprintSetting(env['ANDROID_CERT_FINGERPRINTS']),
    appleAppIds: appleAppIdSetting(env['APPLE_APP_IDS']),
  };
}
