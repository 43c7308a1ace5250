// Readers for backend JSON: a field of the wrong type counts as absent, so a
// record keeps its start value instead of holding something unexpected.

export type JsonRecord = Record<string, unknown>;

export function asRecord(json: unknown): JsonRecord {
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as JsonRecord)
    : {};
}

export function readText(json: JsonRecord, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

export function readNumber(json: JsonRecord, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function readFlag(json: JsonRecord, key: string): boolean | undefined {
  const value = json[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function readDate(json: JsonRecord, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined || text === '') {
    return undefined;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Elements of a list field, each built by `build`; absent when the field is no list. */
export function readList<T>(
  json: JsonRecord,
  key: string,
  build: (item: unknown) => T,
): T[] | undefined {
  const value = json[key];
  return Array.isArray(value) ? value.map(build) : undefined;
}

/** Builds every element of a list answer; anything else gives an empty list. */
export function listOf<T>(json: unknown, build: (item: unknown) => T): T[] {
  return Array.isArray(json) ? json.map(build) : [];
}
