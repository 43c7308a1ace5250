import path from 'node:path';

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

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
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
  };
}
