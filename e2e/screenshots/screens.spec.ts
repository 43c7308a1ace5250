// A picture of every screen in each language, width and colour scheme, for people to look at:
// nothing here is compared with anything. `npm run screenshots` writes them to screenshots/ as
// <screen>.<language>.<phone|desktop>.<scheme>.png.
import path from 'node:path';
import { test } from '../fixtures';
import { ROOT } from '../reference-server';
import { walkScreens } from '../screens';
import { Combination, combinations, settled } from '../walk';

const OUT = path.join(ROOT, 'screenshots');

function fileName(id: string, { width, language, scheme }: Combination): string {
  return `${id}.${language}.${width < 800 ? 'phone' : 'desktop'}.${scheme}.png`;
}

// The combinations run side by side; the screens of one are taken in order on one page.
test.describe.configure({ mode: 'parallel' });

for (const combination of combinations) {
  walkScreens(
    'screenshots',
    combination,
    async ({ page }, row) => {
      await settled(page);
      await page.screenshot({ path: path.join(OUT, fileName(row.id, combination)) });
    },
    // The service worker keeps the files the no-connection screen shows offline.
    { serviceWorkers: 'allow' },
  );
}
