/*
 * Checks that a Base64 token record comes back as its decoded JSON text with its key names
 * unchanged, and that each rejected value gives undefined instead of an exception.
 */
import { handedOverToken } from './token-hand-over';

/**
 * btoa writes one byte per character while the decoder reads strict UTF-8, so samples must stay
 * ASCII to come back unchanged.
 */
const b64 = (text: string) => btoa(text);

describe('handedOverToken', () => {
  const record = '{"accessToken":"a1","refreshToken":"r1","expiresIn":3600}';
  const snake = '{"access_token":"a2","refresh_token":"r2"}';

  it.each([
    ['camelCase record', b64(record), record],
    ['token endpoint names', b64(snake), snake],
    [
      'URL-safe alphabet without padding',
      b64('{"accessToken":"a?>"}').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
      '{"accessToken":"a?>"}',
    ],
  ])('accepts a %s', (_name, value, text) => {
    expect(handedOverToken(value)).toBe(text);
  });

  it.each([
    ['not Base64', '%%%not-base64%%%'],
    ['Base64 of no JSON', b64('hello')],
    ['a JSON array', b64('[1,2]')],
    ['a JSON text', b64('"token"')],
    ['a record without access token', b64('{"refreshToken":"r"}')],
    ['an empty access token', b64('{"accessToken":""}')],
    ['raw JSON instead of Base64', record],
  ])('rejects %s', (_name, value) => {
    expect(handedOverToken(value)).toBeUndefined();
  });
});
