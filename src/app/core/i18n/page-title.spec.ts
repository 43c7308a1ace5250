/*
 * Drives real navigations through the router and reads back the browser title that PageTitle
 * writes. Each navigation passes the route's title key to `updateTitle`; the text then comes from
 * the catalogue, or from ScreenNames when the address has a name of its own. Both catalogues are
 * set directly, so a switch of language takes effect at once and no test has to wait for texts.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, TitleStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PageTitle, ScreenNames, documentTitle, nameScreenBy } from './page-title';

@Component({ selector: 'app-plain-screen', template: '' })
class PlainScreen {}

/** Named by its article once that has arrived. */
@Component({ selector: 'app-article-screen', template: '' })
class ArticleScreen {
  readonly title = signal<string | undefined>(undefined);
  constructor() {
    // Passed as a function because it is read inside an effect: setting the signal later runs the
    // effect again and renames the screen.
    nameScreenBy(() => this.title());
  }
}

/**
 * The list title doubles as the app's name and is the same in both languages, so only the part
 * before the dot can change with the language.
 */
const catalogues = {
  en: {
    article: {
      list: { title: 'Pressaro' },
      search: { title: 'Search' },
      details: { title: 'Article' },
    },
  },
  de: {
    article: {
      list: { title: 'Pressaro' },
      search: { title: 'Suche' },
      details: { title: 'Artikel' },
    },
  },
};

describe('documentTitle', () => {
  it.each([
    ['Search', 'Pressaro', 'Search · Pressaro'],
    ['Pressaro', 'Pressaro', 'Pressaro'],
    [undefined, 'Pressaro', 'Pressaro'],
  ])('%s in %s is "%s"', (screen, app, expected) => {
    expect(documentTitle(screen, app)).toBe(expected);
  });
});

describe('PageTitle', () => {
  let translate: TranslateService;
  let harness: RouterTestingHarness;
  const title = () => TestBed.inject(Title).getTitle();

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([
          { path: '', title: 'article.list.title', component: PlainScreen },
          { path: 'search', title: 'article.search.title', component: PlainScreen },
          { path: 'article/:id', title: 'article.details.title', component: ArticleScreen },
          { path: 'kept/:id', title: 'article.details.title', component: PlainScreen },
        ]),
        { provide: TitleStrategy, useExisting: PageTitle },
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', catalogues.en);
    translate.setTranslation('de', catalogues.de);
    // PageTitle writes nothing while the app's name still resolves to its own key, so the texts
    // and the language must be in place before the first navigation.
    translate.use('en');
    harness = await RouterTestingHarness.create();
    // Overwrites whatever title is there by now, so a title found later was written during the
    // test itself.
    TestBed.inject(Title).setTitle('before');
  });

  it('names each screen by its route key, the feed by the app alone', async () => {
    await harness.navigateByUrl('/');
    expect(title()).toBe('Pressaro');
    await harness.navigateByUrl('/search');
    expect(title()).toBe('Search · Pressaro');
  });

  it('follows a change of language on the screen shown', async () => {
    await harness.navigateByUrl('/search');
    translate.use('de');
    expect(title()).toBe('Suche · Pressaro');
  });

  it('a screen named by its content takes its name once it has one, and keeps it', async () => {
    const screen = await harness.navigateByUrl('/article/7', ArticleScreen);
    expect(title()).toBe('Article · Pressaro');
    screen.title.set('Storm warning');
    // Runs the pending effect of `nameScreenBy`; until then ScreenNames does not know the new
    // title.
    TestBed.tick();
    expect(title()).toBe('Storm warning · Pressaro');
    translate.use('de');
    // The name given by the screen wins over the route's key, so "Artikel" must not replace it.
    expect(title()).toBe('Storm warning · Pressaro');
  });

  it('keeps the name of a screen by its address while others are shown', async () => {
    const names = TestBed.inject(ScreenNames);
    // Uses the plain screen on purpose: a screen that calls `nameScreenBy` removes its name when
    // destroyed, and here the name has to outlast the navigation.
    await harness.navigateByUrl('/kept/7');
    const route = harness.routeDebugElement!.injector.get(ActivatedRoute).snapshot;
    names.set(route, 'Storm warning');
    expect(title()).toBe('Storm warning · Pressaro');
    // Ionic keeps the screen in its stack while the search is shown
    await harness.navigateByUrl('/search');
    expect(title()).toBe('Search · Pressaro');
    await harness.navigateByUrl('/kept/7');
    expect(title()).toBe('Storm warning · Pressaro');
    await harness.navigateByUrl('/kept/8');
    expect(title()).toBe('Article · Pressaro');
    // The snapshot still holds the address kept/7 although kept/8 is shown, so this clears the
    // name of the former and leaves the current title alone.
    names.set(route, undefined);
    await harness.navigateByUrl('/kept/7');
    expect(title()).toBe('Article · Pressaro');
  });
});
