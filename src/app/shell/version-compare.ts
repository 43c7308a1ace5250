const NUMBER_PART = /^[0-9]+$/;

/**
 * Compares two dotted version texts: 1 when a is newer, 0 when equal, -1 when
 * a is older, and undefined when either holds a part that is not a plain
 * decimal number (such as "1.2.0-beta"). "1.2" is older than "1.2.0".
 */
export function versionCompare(a: string, b: string): number | undefined {
  const aParts = a.split('.');
  const bParts = b.split('.');
  if (![...aParts, ...bParts].every((part) => NUMBER_PART.test(part))) {
    return undefined;
  }
  // BigInt keeps long parts exact; "01" reads as 1.
  const aNumbers = aParts.map((part) => BigInt(part));
  const bNumbers = bParts.map((part) => BigInt(part));
  for (let i = 0; i < aNumbers.length; i++) {
    if (i >= bNumbers.length) {
      return 1;
    }
    if (aNumbers[i] !== bNumbers[i]) {
      return aNumbers[i] > bNumbers[i] ? 1 : -1;
    }
  }
  return bNumbers.length > aNumbers.length ? -1 : 0;
}
