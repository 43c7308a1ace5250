import { HttpErrorResponse } from '@angular/common/http';

/** One text field of a failed request's JSON body, if it has one. */
export function errorBodyField(error: unknown, field: string): unknown {
  if (!(error instanceof HttpErrorResponse)) {
    return undefined;
  }
  let body: unknown = error.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  return body !== null && typeof body === 'object'
    ? (body as Record<string, unknown>)[field]
    : undefined;
}
