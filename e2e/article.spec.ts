/*
 * Drives the article page through a browser: structured content, magazine pages in reader mode,
 * the notice shown when reader mode gives nothing, scrolling by query or in-page link, and shared
 * links. Its locators start at app-article-details, so parts of another screen left in the
 * document are not matched. Tests that depend on the reader setting store it first in a started
 * app, then set up routes and request listeners, and open the article last, because opening is
 * what sets off the requests they answer or count. Markup from a fetched page is judged by what
 * ends up in the reader box and by marks, requests and dialogs its code would cause. Button and
 * notice texts are matched in English, apart from the magazine pages' own.
 */
import { Page, Request } from '@playwright/test';
import {
  actionSheet,
  api,
  expect,
  openFeed,
  pageCaughtUp,
  storeReaderMode,
  test,
  untilServiceWorkerReady,
} from './fixtures';
import { STRANGER_MARKUP_REFUSAL, takeContentPolicyViolations } from './content-policy';

/**
 * Locators are queried anew at each use, so these can be built before the article is drawn and
 * still find it afterwards.
 */
const view = (page: Page) => page.locator('app-article-details app-article');
const readerBox = (page: Page) => view(page).locator('.reader-content');
const readerCard = (page: Page) => view(page).locator('ion-card.notice.reader');
const noReaderCard = (page: Page) => view(page).locator('ion-card.notice.no-reader');

/** Starts the app so that it creates its account, then stores the reader-mode choice in it. */
async function chooseReaderMode(page: Page, on: boolean): Promise<void> {
  await openFeed(page);
  // The choice takes effect with the next opening: page.goto in openArticle loads the app afresh,
  // and it then starts with what was stored here.
  await storeReaderMode(page, on);
}

/**
 * The query is appended as it stands, so a caller passes it with its question mark, as in
 * "?comments=true".
 */
async function openArticle(page: Page, id: number, query = ''): Promise<void> {
  await page.goto(`/tabs/start/article/${id}${query}`);
  // The title says nothing about the content, the notices or the comments, which may come later;
  // each test waits for the part it needs.
  await expect(view(page).locator('h1.title')).toBeVisible();
}

test.describe('article page', () => {
  test('structured content: title block, drop cap, headings, pictures, no reader card', async ({
    page,
  }) => {
    await openFeed(page);
    // The expected title and excerpt are read from the API, so the demo article can be reworded
    // without touching the test.
    const article = await api<{ title: string; excerpt: string }>(page, 'articles/50');
    await openArticle(page, 50);
    await expect(view(page).locator('h1.title')).toHaveText(article.title);
    await expect(view(page).locator('.excerpt')).toHaveText(article.excerpt);
    const content = view(page).locator('.content');
    await expect(content.locator('p.paragraph').first()).toBeVisible();
    // Together with the next line this pins the drop cap to the first paragraph: one element
    // carries the class, and it is that one.
    await expect(content.locator('p.drop-caps')).toHaveCount(1);
    await expect(content.locator('p.paragraph').first()).toHaveClass(/drop-caps/);
    await expect(content.locator('h2 + .title-border, h3, h4').first()).toBeAttached();
    // A count of zero is met at once while nothing is drawn yet, so the two cards are looked for
    // after the content has shown up.
    await expect(readerCard(page)).toHaveCount(0);
    await expect(noReaderCard(page)).toHaveCount(0);
    // The last app-article-comment is the input row, so this does not depend on the article having
    // comments.
    await expect(
      view(page).locator('.article-details-comments app-article-comment').last(),
    ).toBeAttached();
  });

  test('the options button opens the article options sheet', async ({ page }) => {
    await openFeed(page);
    await openArticle(page, 52);
    await page
      .locator('app-article-details ion-toolbar')
      .getByRole('button', { name: 'Options' })
      .click();
    const sheet = actionSheet(page);
    await expect(sheet).toBeVisible();
    // A name given as a string matches any part of a button's name, whatever its case, and an
    // assertion on two matches fails. Each text must therefore fit exactly one button of the
    // sheet.
    for (const text of ['More of this', 'Less of this', 'Bookmark', 'Block news magazine']) {
      await expect(sheet.getByRole('button', { name: text })).toBeVisible();
    }
  });

  test('a magazine page in reader mode: tidied text with the reader card', async ({ page }) => {
    await chooseReaderMode(page, true);
    // The wait has to be set up before the article opens, since it sees just the requests sent
    // after it; it is awaited once the title is there.
    const fetched = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/dev/html');
    await openArticle(page, 1);
    // Reading the parameter undoes its URL encoding, and new URL throws on a relative address, so
    // the app must have passed a full one. The path alone is compared, which leaves the host free
    // to differ between set-ups.
    const uri = new URL((await fetched).url()).searchParams.get('uri')!;
    expect(new URL(uri).pathname).toBe('/magazines/pages/article-1.html');
    await expect(readerCard(page)).toContainText(
      'This article is displayed in reader mode. You can read the original one here.',
    );
    const box = readerBox(page);
    // A teaser or a nearly empty box would stay under 1000 characters, so this tells the full text
    // from a fallback.
    expect((await box.innerText()).length).toBeGreaterThan(1000);
    // The page's frame is gone: no navigation, scripts, forms or comment boxes of the magazine.
    await expect(box.locator('nav, script, form, iframe, style, svg, figure')).toHaveCount(0);
    // all() takes the links present at that moment without waiting, which is why the loops come
    // after the reader card and the text.
    for (const link of await box.locator('a[href]').all()) {
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
    for (const img of await box.locator('img').all()) {
      // A relative address would be resolved against the app's own origin instead of the
      // magazine's, and the picture would not load.
      expect(await img.getAttribute('src')).toMatch(/^https?:\/\//);
    }
    await expect(noReaderCard(page)).toHaveCount(0);
  });

  test('a page that cannot be fetched shows the no-reader card', async ({ page }) => {
    await chooseReaderMode(page, true);
    // Set before the article opens, so the one fetch of the page meets the 502 and does not reach
    // the server.
    await page.route(
      (url) => url.pathname === '/api/dev/html',
      (route) => route.fulfill({ status: 502, body: '{"message":"unreachable"}' }),
    );
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openArticle(page, 2);
    await expect(noReaderCard(page)).toContainText(
      'The full article cannot be loaded in Pressaro. Please visit the original news magazine.',
    );
    await expect(readerCard(page)).toHaveCount(0);
    // On an array toContain looks for an entry equal to the whole text, and it does not retry. It
    // therefore comes after the card, when the failed fetch has been dealt with.
    expect(lines).toContain('Could not enable read-mode. Fallback to cached content.');
    // comments still show below the card
    await expect(
      view(page).locator('.article-details-comments app-article-comment').last(),
    ).toBeAttached();
  });

  test('a page too large for reader mode shows the no-reader card', async ({ page }) => {
    await chooseReaderMode(page, true);
    // Far more elements than any article has: reader mode declines it instead of working on it.
    const paragraphs = '<p>A sentence of the page, with a comma.</p>'.repeat(30_000);
    // Answers with 30,000 paragraphs of 44 characters each, about 1.3 million in all, and with the
    // default status 200. The notice must then come from the size of the page, not from a failed
    // request as in the test above.
    await page.route(
      (url) => url.pathname === '/api/dev/html',
      (route) =>
        route.fulfill({
          contentType: 'text/plain; charset=utf-8',
          body: `<html><body><article>${paragraphs}</article></body></html>`,
        }),
    );
    await openArticle(page, 2);
    await expect(noReaderCard(page)).toContainText(
      'The full article cannot be loaded in Pressaro. Please visit the original news magazine.',
    );
    await expect(readerCard(page)).toHaveCount(0);
    await expect(readerBox(page)).toBeEmpty();
  });

  test('without the reader setting a browser shows the no-reader card and fetches nothing', async ({
    page,
  }) => {
    await chooseReaderMode(page, false);
    const fetches: string[] = [];
    // Listening starts after the set-up, so requests made while the app started and the choice was
    // stored are not counted.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/dev/html') fetches.push(r.url());
    });
    await openArticle(page, 3);
    await expect(noReaderCard(page)).toBeVisible();
    // The card shows that the app has settled on its fallback; an empty list at that point means
    // it did so without asking for the page.
    expect(fetches).toEqual([]);
  });

  test('"comments=true" scrolls down to the comment input row', async ({ page }) => {
    await chooseReaderMode(page, true);
    await openArticle(page, 4, '?comments=true');
    await expect(readerCard(page)).toBeVisible();
    const input = view(page).locator('.article-details-comments app-article-comment').last();
    await expect(input.locator('ion-textarea')).toBeInViewport();
    // The input row in view is not proof enough, as a short article could show both ends at once;
    // the title out of view shows that the page did scroll.
    await expect(view(page).locator('h1.title')).not.toBeInViewport();
  });

  test('"commentId" shows one thread; "Load all comments" shows them all', async ({ page }) => {
    await chooseReaderMode(page, true);
    // Stays 0 when none of the articles below has two threads, and the check after the loop then
    // fails with a readable message instead of a timeout further on.
    let articleId = 0;
    let all: { id: number }[] = [];
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 50, 51, 52]) {
      all = await api<{ id: number }[]>(page, `articles/${id}/comments`);
      if (all.length >= 2) {
        articleId = id;
        break;
      }
    }
    expect(articleId, 'a demo article with two comment threads').toBeGreaterThan(0);
    // The second thread, because a page that ignored the id and showed the first one would
    // otherwise pass.
    const target = all[1].id;
    await openArticle(page, articleId, `?commentId=${target}`);
    // The child selector counts the top-level entries and leaves out any comment nested inside a
    // thread. With three threads the count goes from 2 (one thread and the input row) to 4.
    const threads = view(page).locator('.article-details-comments > app-article-comment');
    // the thread and the input row
    await expect(threads).toHaveCount(2);
    await expect(threads.first()).toHaveAttribute('comment-id', String(target));
    await expect(threads.first()).toBeInViewport();
    const loadAll = view(page).getByRole('button', { name: 'Load all comments' });
    await loadAll.click();
    await expect(threads).toHaveCount(all.length + 1);
    await expect(loadAll).toHaveCount(0);
  });

  test('without a query the page stays at the top', async ({ page }) => {
    await chooseReaderMode(page, true);
    // The clock has to be replaced before the page loads, so that timers the app sets while
    // opening can be driven from here.
    await page.clock.install();
    await openArticle(page, 4);
    // the jump to the comments would start a moment after both the content and the comments
    await expect(readerCard(page)).toBeAttached();
    await expect(
      view(page).locator('.article-details-comments app-article-comment').last(),
    ).toBeAttached();
    // Fires every timer due within two seconds without waiting that long, so a late jump would
    // have happened before the title is looked for.
    await page.clock.runFor(2000);
    await expect(view(page).locator('h1.title')).toBeInViewport();
  });

  test('leaving the page reports the reading time', async ({ page }) => {
    await chooseReaderMode(page, true);
    // Holds the seconds of each report in the order sent; the values are text, as they come from
    // the query.
    const reads: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.method() === 'POST' && url.pathname === '/api/articles/5/read') {
        reads.push(url.searchParams.get('seconds')!);
      }
    });
    await page.clock.install();
    await openArticle(page, 5);
    await expect(readerCard(page)).toBeVisible();
    // the reader stays two seconds by the page's clock
    await page.clock.fastForward(2000);
    await page.locator('app-article-details').getByRole('button', { name: 'Back' }).click();
    // The end anchor matters: the article's own address also contains /tabs/start and would match
    // without it.
    await expect(page).toHaveURL(/\/tabs\/start$/);
    await expect.poll(() => reads.length).toBe(2);
    expect(reads[0]).toBe('0');
    // A lower bound, because the page's clock also runs on by itself beside the two seconds
    // skipped; a slow run may well report 3.
    expect(Number(reads[1])).toBeGreaterThanOrEqual(2);
  });

  test('the collection variant opens plain, with the back button to the collection', async ({
    page,
  }) => {
    await chooseReaderMode(page, true);
    // Opened directly, as openArticle leads to the Start tab's variant.
    await page.goto('/tabs/collection/article/51');
    await expect(view(page).locator('.content p.paragraph').first()).toBeVisible();
    // Opened by address, the page has no earlier screen to return to, and ion-back-button then
    // falls back on defaultHref. It is read as a property, since a framework may set it without
    // writing an attribute.
    const backTarget = await page
      .locator('app-article-details ion-back-button')
      .evaluate((el: HTMLElement & { defaultHref?: string }) => el.defaultHref);
    expect(backTarget).toBe('/tabs/collection');
  });
});

test.describe('in-page links of a magazine page in reader mode', () => {
  // Used four times in each of ten paragraphs between the reference and its note, 3,120 characters
  // at 78 apiece, so that the two do not fit on one screen. The viewport checks below depend on
  // that distance.
  const sentence = 'The harbour reopened on Monday after three weeks of repairs to the quay wall. ';
  // A page with a footnote, a way back to its reference and a few traps along the way.
  const FOOTNOTED = `<html><head><title>Harbour</title></head><body><article>
    <h1>Boats return to the harbour</h1>
    <p>${sentence.repeat(6)}The count rose every day.<sup><a href="#fn1" id="ref1"
      onclick="window.__injected = 'onclick'">1</a></sup></p>
    ${`<p>${sentence.repeat(4)}</p>`.repeat(10)}
    <img src="/no-such-picture.jpg" alt="" name="getElementById"
      onerror="window.__injected = 'onerror'">
    <h2>Notes</h2>
    <ol><li id="fn1">The harbour office counts every boat that passes the quay wall at high tide,
      and it counted more this week. <a href="#ref1">back</a></li></ol>
    </article></body></html>`;

  test('a footnote link scrolls within the article, by click and by keyboard, running nothing', async ({
    page,
    context,
  }) => {
    await chooseReaderMode(page, true);
    await page.route(
      (url) => url.pathname === '/api/dev/html',
      (route) => route.fulfill({ contentType: 'text/plain; charset=utf-8', body: FOOTNOTED }),
    );
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('sanitizing HTML stripped some content')) {
        warnings.push(message.text());
      }
    });
    // An article without a title picture: none of the page's pictures goes as a copy of it.
    await openArticle(page, 11);
    await expect(readerCard(page)).toBeVisible();
    const box = readerBox(page);
    // Without the exact match any link with a 1 somewhere in its name would count too.
    const reference = box.getByRole('link', { name: '1', exact: true });
    const footnote = box.getByRole('listitem').filter({ hasText: 'harbour office counts' });
    const header = page.locator('app-article-details ion-header');
    // The starting point for the click: were the note in view already, seeing it afterwards would
    // prove nothing.
    await expect(footnote).not.toBeInViewport();
    // What a second sanitiser would strip, in any build; only development builds say so.
    await expect(footnote).toHaveAttribute('id', 'user-content-fn1');
    // Browsers expose a named image as a property of document, ahead of the built-in ones. Without
    // the prefix this picture would take the place of document.getElementById.
    await expect(box.locator('img[name="user-content-getElementById"]')).toHaveCount(1);
    // A reload or a change of page would lose this.
    await page.evaluate(() => ((window as { __stayed?: boolean }).__stayed = true));

    await reference.click();
    await expect(footnote).toBeInViewport();
    // Scrolling alone would leave keyboard and screen reader users at the reference; with the
    // focus moved, the next Tab goes on from the note.
    await expect(footnote).toBeFocused();
    await expect(reference).not.toBeInViewport();

    // press focuses the link and sends the key, so the way back is tested without the mouse.
    await box.getByRole('link', { name: 'back' }).press('Enter');
    await expect(reference).toBeFocused();
    await expect(reference).toBeInViewport();
    // Not under the header the content scrolls beneath, and the header stays where it was.
    await expect
      .poll(async () => (await reference.boundingBox())!.y - (await header.boundingBox())!.height)
      .toBeGreaterThanOrEqual(0);
    // Scrolling an element into view can also move the containers around it, which would push the
    // header off the screen. At 0 its height is also its lower edge, as the distance above
    // assumes: a reference at 120 under a header 56 high gives 64.
    expect((await header.boundingBox())!.y).toBe(0);

    // Ends at the article's id, so the link must not have added its fragment to the address
    // either.
    expect(page.url()).toMatch(/\/tabs\/start\/article\/11$/);
    expect(context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => (window as { __stayed?: boolean }).__stayed)).toBe(true);
    // complete also turns true for a picture that failed to load, so after this the missing
    // picture has had its error and an onerror handler would have had its chance.
    await expect
      .poll(() =>
        box.evaluate((root) => [...root.querySelectorAll('img')].every((img) => img.complete)),
      )
      .toBe(true);
    await pageCaughtUp(page);
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBe(
      undefined,
    );
    // The picture's name stays behind the prefix: the document's own method is untouched.
    expect(await page.evaluate(() => typeof document.getElementById)).toBe('function');
    expect(warnings).toEqual([]);
    const refused = takeContentPolicyViolations(context);
    // Refusals that match STRANGER_MARKUP_REFUSAL are let through; any other one fails the test
    // and is printed.
    expect(refused.filter((text) => !STRANGER_MARKUP_REFUSAL.test(text))).toEqual([]);
  });
});

test.describe('a hostile magazine page in reader mode', () => {
  test('renders its text and runs none of its code', async ({ page }) => {
    await chooseReaderMode(page, true);
    const beacons: string[] = [];
    const watch = (r: Request) => {
      if (r.url().includes('hostile-beacon') || r.url().includes('attacker.example')) {
        beacons.push(r.url());
      }
    };
    page.on('request', watch);
    // The context also reports requests from pages a link may open, which the page's own listener
    // does not see. A request noted by both makes no difference, since the list has to be empty.
    page.context().on('request', watch);
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
    // block the page and hang the test.
    page.on('dialog', async (dialog) => {
      dialogs.push(dialog.message());
      await dialog.dismiss();
    });

    await page.clock.install();
    await openArticle(page, 65);
    await expect(readerCard(page)).toBeVisible();
    const box = readerBox(page);
    // Shows that the article's text did arrive; an empty box would pass the checks for absent code
    // below.
    await expect(box).toContainText('malvertising');

    // Give every trap its chance: hover and click what is there, let loads end and timers run.
    const paragraph = box.locator('p', { hasText: 'Readers who spotted a strange advert' });
    // count does not wait or fail, so a trap that was removed with its text is skipped instead of
    // timing out the test.
    if (await paragraph.count()) {
      await paragraph.hover();
      await paragraph.click();
    }
    for (const text of ["council's incident page", 'press notice']) {
      const link = box.getByText(text);
      // noWaitAfter keeps the click from waiting for a navigation it may set off; the address is
      // checked further down.
      if (await link.count()) await link.first().click({ noWaitAfter: true });
    }
    await expect
      .poll(() =>
        box.evaluate((root) => [...root.querySelectorAll('img')].every((img) => img.complete)),
      )
      .toBe(true);
    // Unlike a jump of the clock, runFor fires a repeating timer each time it falls due within the
    // 1.5 seconds.
    await page.clock.runFor(1500);
    // a beacon sent by then has reached the test before this answer
    await pageCaughtUp(page);

    expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBe(
      undefined,
    );
    expect(beacons).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(page.url()).toMatch(/\/tabs\/start\/article\/65$/);
    // Not all of these show anything: base would change how relative addresses in the whole
    // document resolve, and meta can send the page elsewhere.
    await expect(
      box.locator(
        'script, iframe, svg, style, form, input, object, embed, video, math, base, meta',
      ),
    ).toHaveCount(0);
    // Lists each offending attribute with its element, such as IMG@onerror, so a failure names
    // what got through. Event handlers are found by their first two letters in any case.
    const handlers = await box.evaluate((root) =>
      [...root.querySelectorAll('*')].flatMap((el) =>
        [...el.attributes]
          .filter((a) => /^on/i.test(a.name) || a.name === 'style' || a.name === 'srcdoc')
          .map((a) => `${el.tagName}@${a.name}`),
      ),
    );
    expect(handlers).toEqual([]);
    // getAttribute returns the address as written, where the href and src properties would resolve
    // a relative one to a full address and hide it. The check below thus also turns down
    // javascript: and data: addresses.
    const addresses = await box.evaluate((root) =>
      [...root.querySelectorAll('[href], [src]')].map(
        (el) => el.getAttribute('href') ?? el.getAttribute('src'),
      ),
    );
    for (const address of addresses) expect(address).toMatch(/^https?:\/\//);
    const refused = takeContentPolicyViolations(page.context());
    expect(refused.filter((text) => !STRANGER_MARKUP_REFUSAL.test(text))).toEqual([]);
  });
});

test.describe('a link shared from the app', () => {
  const title = (page: Page) => view(page).locator('h1.title');

  test('opened on a first start, shows the article in the app', async ({ page }) => {
    await page.goto('/article/1');
    // The opened address has no tab part, so a match shows that the app itself led on to the
    // article in the Start tab.
    await expect(page).toHaveURL(/\/tabs\/start\/article\/1$/);
    const article = await api<{ title: string }>(page, 'articles/1');
    await expect(title(page)).toHaveText(article.title);
  });

  test.describe('installed', () => {
    // An option of the browser context, so it is set for the whole block and each test in it
    // starts with service workers allowed.
    test.use({ serviceWorkers: 'allow' });

    test('opened while the service worker answers for the server, shows the article too', async ({
      page,
    }) => {
      await openFeed(page);
      // Until the worker is ready the server would answer the next navigation, and the test would
      // repeat the one above.
      await untilServiceWorkerReady(page);
      const answer = await page.goto('/article/2');
      // Makes sure the intended case was met: the article could also appear with an answer from
      // the server.
      expect(answer?.fromServiceWorker()).toBe(true);
      await expect(page).toHaveURL(/\/tabs\/start\/article\/2$/);
      const article = await api<{ title: string }>(page, 'articles/2');
      await expect(title(page)).toHaveText(article.title);
    });
  });
});
