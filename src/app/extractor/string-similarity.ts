/** A text (compared by UTF-16 unit) or a list (compared element by element with ===). */
export type SimilarityInput = string | readonly unknown[];

type Sequence = ArrayLike<unknown>;

function toSequence(value: unknown): Sequence {
  if (typeof value === 'string' || Array.isArray(value)) {
    return value;
  }
  throw new Error('Parameter must be a string or array.');
}

/**
 * Jaro-Winkler similarity from 0 to 1. Unlike the textbook measure the common prefix is not
 * capped at four elements and the prefix scale shrinks to 1 / length for long inputs, so the
 * result stays within 1.
 */
export function jaroWinklerSimilarity(
  a: SimilarityInput,
  b: SimilarityInput,
  boostThreshold?: number,
): number {
  const first = toSequence(a);
  const second = toSequence(b);
  const threshold = boostThreshold || 0.7;

  const [longer, shorter] = first.length > second.length ? [first, second] : [second, first];
  const window = Math.floor(Math.max(longer.length / 2 - 1, 0));

  const shorterMatched: boolean[] = new Array(shorter.length).fill(false);
  const longerMatched: boolean[] = new Array(longer.length).fill(false);
  let matches = 0;
  for (let i = 0; i < shorter.length; i++) {
    const end = Math.min(i + window + 1, longer.length);
    for (let j = Math.max(i - window, 0); j < end; j++) {
      if (!longerMatched[j] && shorter[i] === longer[j]) {
        shorterMatched[i] = true;
        longerMatched[j] = true;
        matches++;
        break;
      }
    }
  }

  let halfTranspositions = 0;
  let k = 0;
  for (let i = 0; i < shorter.length; i++) {
    if (!shorterMatched[i]) continue;
    while (!longerMatched[k]) k++;
    if (shorter[i] !== longer[k]) halfTranspositions++;
    k++;
  }
  const transpositions = halfTranspositions / 2;

  let prefix = 0;
  while (prefix < shorter.length && first[prefix] === second[prefix]) prefix++;

  if (matches === 0) return 0;
  const jaro =
    (matches / first.length + matches / second.length + (matches - transpositions) / matches) / 3;
  if (jaro < threshold) return jaro;
  return jaro + Math.min(0.1, 1 / longer.length) * prefix * (1 - jaro);
}
