/** One piece of text to speak, and the block it belongs to. */
export interface SpeechChunk {
  block: number;
  text: string;
}

/**
 * Some engines stop speaking a long text half-way (Chromium's after about 15 seconds), so a
 * block is spoken in pieces of at most this many characters, cut at sentence ends where it can.
 */
export const MAX_CHUNK = 220;

/** Breaks a text into pieces of at most `max` characters: sentences, then clauses, then words. */
function pieces(text: string, max: number): string[] {
  if (text.length <= max) {
    return [text];
  }
  for (const boundary of [/(?<=[.!?…])\s+/, /(?<=[,;:–—])\s+/, /\s+/]) {
    const parts = text.split(boundary);
    if (parts.length > 1) {
      return join(
        parts.flatMap((part) => pieces(part, max)),
        max,
      );
    }
  }
  // One word longer than a piece: cut it.
  const cut: string[] = [];
  for (let at = 0; at < text.length; at += max) {
    cut.push(text.slice(at, at + max));
  }
  return cut;
}

/** Neighbours joined again while they fit, so short sentences are not spoken one by one. */
function join(parts: string[], max: number): string[] {
  const joined: string[] = [];
  for (const part of parts) {
    const last = joined.length - 1;
    if (last >= 0 && joined[last].length + 1 + part.length <= max) {
      joined[last] += ' ' + part;
    } else {
      joined.push(part);
    }
  }
  return joined;
}

/** What to speak, in order, for the texts of an article's blocks; empty blocks are skipped. */
export function speechQueue(texts: readonly string[], max = MAX_CHUNK): SpeechChunk[] {
  return texts.flatMap((raw, block) => {
    const text = raw.replace(/\s+/g, ' ').trim();
    return text ? pieces(text, max).map((piece) => ({ block, text: piece })) : [];
  });
}
