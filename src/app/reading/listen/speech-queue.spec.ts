/*
 * Checks how speechQueue turns block texts into pieces to speak. Table rows pair texts and a limit
 * with the exact pieces expected, while the last test holds a longer text to two rules: the limit,
 * and getting the text back.
 */
import { SpeechChunk, speechQueue } from './speech-queue';

const sentence = (n: number) => `Sentence number ${n} of this paragraph is here.`; // 45 characters

describe('speechQueue', () => {
  it.each<[string, string[], number, SpeechChunk[]]>([
    ['nothing to read', [], 220, []],
    [
      'blank blocks are skipped, spaces collapsed, the block index kept',
      ['  Title\n  here ', '   ', 'Body.'],
      220,
      [
        { block: 0, text: 'Title here' },
        { block: 2, text: 'Body.' },
      ],
    ],
    [
      'sentences are joined while they fit',
      [[1, 2, 3, 4, 5].map(sentence).join(' ')],
      100,
      [
        { block: 0, text: `${sentence(1)} ${sentence(2)}` },
        { block: 0, text: `${sentence(3)} ${sentence(4)}` },
        { block: 0, text: sentence(5) },
      ],
    ],
    [
      'a long sentence is cut at its commas',
      ['One clause that runs on for a while, another clause that also runs on, and a last one.'],
      40,
      [
        { block: 0, text: 'One clause that runs on for a while,' },
        { block: 0, text: 'another clause that also runs on,' },
        { block: 0, text: 'and a last one.' },
      ],
    ],
    [
      'a word longer than a piece is cut',
      ['Donaudampfschifffahrtsgesellschaft'],
      10,
      [
        { block: 0, text: 'Donaudampf' },
        { block: 0, text: 'schifffahr' },
        { block: 0, text: 'tsgesellsc' },
        { block: 0, text: 'haft' },
      ],
    ],
  ])('%s', (_name, texts, max, expected) => {
    expect(speechQueue(texts, max)).toEqual(expected);
  });

  it('no piece is longer than the limit and no text is lost', () => {
    // Two sentences together exceed 60, and the 21 characters of the tail do not fit behind the
    // last sentence, so nine pieces come out.
    const text = [1, 2, 3, 4, 5, 6, 7, 8].map(sentence).join(' ') + ' and, then, some words';
    const queue = speechQueue([text], 60);
    expect(queue.every((chunk) => chunk.text.length <= 60)).toBe(true);
    // Each cut drops one space, which this join puts back. A word longer than 60 would break the
    // equality, since it is cut where no space was.
    expect(queue.map((chunk) => chunk.text).join(' ')).toBe(text);
  });
});
