import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadCatalogue } from '../src/seed';

const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/** A catalogue folder holding the given lists, as text (bad JSON) or as JSON. */
function folder(lists: Record<string, unknown>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pressaro-catalogue-'));
  dirs.push(dir);
  for (const [name, list] of Object.entries(lists)) {
    const text = typeof list === 'string' ? list : JSON.stringify(list);
    fs.writeFileSync(path.join(dir, `${name}.json`), text);
  }
  return dir;
}

function load(lists: Record<string, unknown>) {
  const warnings: string[] = [];
  const catalogue = loadCatalogue(folder(lists), (m) => warnings.push(m));
  return { catalogue, warnings };
}

const magazine = { id: 1, name: 'Herald', languageAlias: 'en' };
const term = { id: 1, name: 'Climate', languageAlias: 'en' };
const article = {
  id: 1,
  magazineId: 1,
  title: 'A story',
  excerpt: 'In short.',
  languageAlias: 'en',
  ageMinutes: 5,
};
const node = { contentId: 1, type: 'paragraph', attributeList: [] };

describe('the demo catalogue', () => {
  const magazineCases: [string, Record<string, unknown>, boolean][] = [
    ['complete', {}, true],
    ['with an icon', { iconFile: 'icon-1.png' }, true],
    ['with no icon', { iconFile: null }, true],
    ['without its id', { id: undefined }, false],
    ['with a text id', { id: '1' }, false],
    ['with a fractional id', { id: 1.5 }, false],
    ['with an empty name', { name: '' }, false],
    ['with a name that is no text', { name: 5 }, false],
    ['in an unknown language', { languageAlias: 'fr' }, false],
    ['with an icon outside its folder', { iconFile: '../secret.png' }, false],
    ['with an icon path', { iconFile: 'icons/a.png' }, false],
  ];
  const termCases: [string, Record<string, unknown>, boolean][] = [
    ['complete', {}, true],
    ['without a name', { name: undefined }, false],
    ['with an empty name', { name: '' }, false],
    ['in an unknown language', { languageAlias: 'xx' }, false],
    ['with a text id', { id: 'a' }, false],
  ];
  const kinds = {
    magazine: { list: 'magazines', base: magazine },
    term: { list: 'terms', base: term },
  } as const;
  it.each([
    ...magazineCases.map((c) => ['magazine', ...c] as const),
    ...termCases.map((c) => ['term', ...c] as const),
  ])('keeps a %s only when it is whole: %s', (kind, _, change, ok) => {
    const { list, base } = kinds[kind];
    const entry = { ...base, ...change };
    const { catalogue, warnings } = load({ [list]: [entry] });
    expect(catalogue[list]).toEqual(ok ? [entry] : []);
    expect(warnings).toEqual(ok ? [] : [`${kind} ${JSON.stringify(entry.id)} skipped: incomplete`]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['complete', {}, true],
    ['with every optional part', { imageFile: 'a.png', page: 'a.html', content: [node] }, true],
    [
      'with empty optional parts',
      { imageFile: null, page: null, content: null, location: null },
      true,
    ],
    ['with a place', { location: { name: 'Kiel', lat: 54.3, lng: 10.1 } }, true],
    ['of an unknown magazine', { magazineId: 99 }, false],
    ['without a magazine', { magazineId: undefined }, false],
    ['without its id', { id: undefined }, false],
    ['with an empty title', { title: '' }, false],
    ['without an excerpt', { excerpt: undefined }, false],
    ['with an excerpt that is no text', { excerpt: 5 }, false],
    ['in an unknown language', { languageAlias: 'fr' }, false],
    ['without an age', { ageMinutes: undefined }, false],
    ['with an age that is no number', { ageMinutes: '5' }, false],
    ['with a picture outside its folder', { imageFile: '../a.png' }, false],
    ['with a page outside its folder', { page: '/etc/passwd' }, false],
    ['with content that is no list', { content: node }, false],
    ['with a content part without an id', { content: [{ type: 'paragraph' }] }, false],
    ['with a content part without a type', { content: [{ contentId: 1, type: '' }] }, false],
    ['with a content part that is no object', { content: ['text'] }, false],
    ['with attributes that are no list', { content: [{ ...node, attributeList: {} }] }, false],
    ['with a place without a name', { location: { lat: 1, lng: 1 } }, false],
    ['with a place at a text latitude', { location: { name: 'Kiel', lat: '54', lng: 10 } }, false],
  ])('keeps an article only when it is whole and its magazine is known: %s', (_, change, ok) => {
    const entry = { ...article, ...change };
    const { catalogue, warnings } = load({ magazines: [magazine], articles: [entry] });
    expect(catalogue.articles).toEqual(ok ? [{ ...entry, termIds: [] }] : []);
    expect(warnings).toEqual(
      ok ? [] : [`article ${JSON.stringify(entry.id)} skipped: incomplete or inconsistent`],
    );
  });

  it('keeps the first of two articles with one id, and only the terms it knows', () => {
    const { catalogue, warnings } = load({
      magazines: [magazine],
      terms: [term, { ...term, id: 2, name: 'Bad', languageAlias: 'xx' }],
      articles: [
        { ...article, termIds: [1, 2, 3] },
        { ...article, title: 'Again' },
      ],
    });
    expect(catalogue.articles.map((a) => [a.title, a.termIds])).toEqual([['A story', [1]]]);
    expect(warnings).toEqual([
      'term 2 skipped: incomplete',
      'article 1 skipped: incomplete or inconsistent',
    ]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['no files at all', {}, []],
    [
      'a list file that is no list',
      { magazines: { id: 1 } },
      ['magazines.json is not a list; ignored'],
    ],
    [
      'a list file that is no JSON',
      { terms: '[{"id": 1,' },
      [expect.stringMatching(/^terms\.json could not be read: /) as unknown as string],
    ],
  ])('reads %s as an empty catalogue', (_, lists, expected) => {
    const { catalogue, warnings } = load(lists);
    expect(catalogue).toEqual({ magazines: [], terms: [], articles: [] });
    expect(warnings).toEqual(expected);
  });
});
