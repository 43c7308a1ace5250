import { asRecord, type JsonRecord } from './json-fields';

/** The OAuth token pair. Stored with the camelCase names. */
export class AuthToken {
  accessToken?: string;
  refreshToken?: string;
  /** Seconds, as the backend reported it; the token is refreshed only after a 401. */
  expiresIn?: number;

  /** Reads the token endpoint's snake_case names first, then the stored camelCase ones. */
  static fromJson(json: unknown): AuthToken {
    const source = asRecord(json);
    const token = new AuthToken();
    const accessToken = pick(source, 'access_token', 'accessToken');
    const refreshToken = pick(source, 'refresh_token', 'refreshToken');
    const expiresIn = pick(source, 'expires_in', 'expiresIn');
    if (typeof accessToken === 'string') {
      token.accessToken = accessToken;
    }
    if (typeof refreshToken === 'string') {
      token.refreshToken = refreshToken;
    }
    if (typeof expiresIn === 'number' && Number.isFinite(expiresIn)) {
      token.expiresIn = expiresIn;
    }
    return token;
  }
}

function pick(source: JsonRecord, snakeName: string, camelName: string): unknown {
  const value = source[snakeName];
  return value === undefined || value === null || value === '' ? source[camelName] : value;
}
