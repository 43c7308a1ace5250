import { HttpClient } from '@angular/common/http';
import { Observable, defer, map } from 'rxjs';

/** An action's request: no body, the answer not read; sent when the caller starts it. */
export function sendAction(
  http: HttpClient,
  method: 'POST' | 'DELETE',
  path: string,
): Observable<void> {
  return defer(() => http.request<unknown>(method, path)).pipe(map(() => undefined));
}

/** Background calls: nobody is told of a failure. */
export function startIgnored(operation: Observable<unknown>): void {
  operation.subscribe({ error: () => undefined });
}
