import { beforeAll, describe, expect, it } from 'vitest';
import { StoredPage, currentOutput, readStored, storedNames } from './golden';
import { goldenPages } from './pages';

// A difference is a changed outcome. When the change is meant, `npm run golden:extractor`
// stores the new results; review their diff before committing it.
describe('extractor results on the golden pages, as stored', () => {
  const pages = goldenPages();
  let output: Map<string, StoredPage>;

  beforeAll(async () => {
    output = await currentOutput(pages);
  });

  it.each(pages.map(({ name }) => name))('%s', (name) => {
    const stored = readStored(name);
    expect(stored, `no stored output for ${name}`).toBeDefined();
    expect(output.get(name)).toEqual(stored);
  });

  it('stores output only for pages that exist', () => {
    expect(storedNames()).toEqual(pages.map(({ name }) => name).sort());
  });
});
