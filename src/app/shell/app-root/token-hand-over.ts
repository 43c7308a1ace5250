/**
 * The JSON text of a token record handed over as the page's "token"
 * parameter, or undefined when the value is no Base64 JSON token record.
 */
export function handedOverToken(value: string): string | undefined {
  let text: string;
  try {
    // accept the URL-safe alphabet too, and missing padding
    const base64 = value.trim().replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return undefined;
    }
    const record = json as Record<string, unknown>;
    const accessToken = record['access_token'] || record['accessToken'];
    return typeof accessToken === 'string' && accessToken !== '' ? text : undefined;
  } catch {
    return undefined;
  }
}
