/** A value for a backend address's query string, URL-encoded; an unset value is empty. */
export function queryValue(value: string | number | undefined): string {
  return encodeURIComponent(value === undefined ? '' : String(value));
}
