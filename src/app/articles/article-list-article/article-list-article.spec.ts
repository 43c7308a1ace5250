/*
 * Checks one feed card with fake services: which cards are emphasised, where a tap leads, when the
 * card redraws and how it shows the reading time. The openArticle tests share variables that the
 * fakes read through closures, so a test sets them, builds the card and then settles the reading
 * mode through a subject. The reading time tests draw the template with the app's own German and
 * English catalogues.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import { AuthService } from '../../core/auth.service';
import { UserProfile } from '../../core/user-profile';
import { UserSettingService } from '../../core/user-setting.service';
import { Article } from '../article';
import { ArticleService } from '../article.service';
import { AppArticleListArticle, isArticleEmphasized } from './article-list-article';

describe('AppArticleListArticle', () => {
  // Index 0 wins whatever the id, so id 7 passes there and fails at index 1. Elsewhere the id must
  // divide by 4: 8 % 4 is 0, 6 % 4 is 2. Id 0 counts too, since the rule tests for undefined and
  // not for a falsy id.
  it.each([
    [0, 7, true],
    [1, 7, false],
    [3, 8, true],
    [5, 4, true],
    [2, 6, false],
    [9, 0, true],
  ])('at index %i with id %i is emphasised: %s', (index, id, expected) => {
    expect(isArticleEmphasized({ id }, index)).toBe(expected);
  });

  describe('openArticle', () => {
    let readingMode: Subject<void>;
    let profile: UserProfile | undefined;
    let readerSetting: boolean;
    let shownOriginal: Article[];
    let navigated: string[];

    async function render(): Promise<ComponentFixture<AppArticleListArticle>> {
      TestBed.configureTestingModule({
        imports: [AppArticleListArticle],
        providers: [
          provideTranslateService(),
          {
            provide: ArticleService,
            useValue: {
              // Hands out the subject itself, so a tap stays pending until the test calls next().
              determineReadingMode: () => readingMode,
              showOriginal: (article: Article) => shownOriginal.push(article),
            },
          },
          {
            provide: AuthService,
            useValue: {
              // A getter, because the card looks at the profile when the reading mode settles, not
              // when it is built.
              get userProfile() {
                return profile;
              },
            },
          },
          { provide: UserSettingService, useValue: { getSettingBoolean: () => readerSetting } },
          {
            provide: Router,
            useValue: { navigateByUrl: async (url: string) => navigated.push(url) },
          },
        ],
      });
      // The comment views are deferred: their code resolves before the card can be made.
      await TestBed.compileComponents();
      const fixture = TestBed.createComponent(AppArticleListArticle);
      // Angular throws when a required input is read unset, and the host bindings read this one,
      // so it is given before the first change detection.
      fixture.componentRef.setInput(
        'article',
        Article.fromJson({ id: 42, url: 'https://example.org/a' }),
      );
      return fixture;
    }
    const create = async () => (await render()).componentInstance;

    beforeEach(() => {
      readingMode = new Subject();
      profile = new UserProfile();
      readerSetting = true;
      shownOriginal = [];
      navigated = [];
    });
    afterEach(() => TestBed.resetTestingModule());

    // Without a profile the card takes the reader route and does not consult the setting; with
    // one, the setting decides. The last two columns are the addresses expected in navigated and
    // the number of calls to showOriginal.
    it.each([
      ['no profile loaded', false, true, ['/tabs/start/article/42'], 0],
      ['reader mode chosen', true, true, ['/tabs/start/article/42'], 0],
      ['original mode chosen', true, false, [], 1],
    ])(
      'with %s, opens after the reading mode is settled',
      async (_, loaded, reader, urls, originals) => {
        profile = loaded ? new UserProfile() : undefined;
        readerSetting = reader;
        const card = await create();
        card.openArticle();
        expect(navigated).toEqual([]);
        // A Subject emits synchronously, and the async navigateByUrl fake pushes its url before it
        // returns its promise, so the result can be checked without waiting.
        readingMode.next();
        expect(navigated).toEqual(urls);
        expect(shownOriginal).toHaveLength(originals);
      },
    );

    it('redraws when its shared record changes in place', async () => {
      const fixture = await render();
      fixture.detectChanges();
      const host: HTMLElement = fixture.nativeElement;
      const card = host.querySelector('article.article-card')!;
      expect(host.getAttribute('data-article-id')).toBe('42');
      // Catalogue keys are shown as they are without a loaded catalogue.
      expect(host.querySelector('button.options')?.getAttribute('aria-label')).toBe(
        'article.options',
      );
      expect(card.classList.contains('dimmed')).toBe(false);

      // This is the very object the input holds. Changing its fields notifies no signal, so the
      // card has to be marked for a check before the new values can show.
      const article = fixture.componentInstance.article();
      article.read = true;
      article.title = 'Harbour gates close';
      // The app's zone checks every screen after an action; the tests run without one.
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      expect(card.classList.contains('dimmed')).toBe(true);
      expect(host.querySelector('.article-title')?.textContent).toBe('Harbour gates close');
    });

    it('stops waiting when the card is removed', async () => {
      const card = await create();
      card.openArticle();
      // Resetting destroys the fixture, and the card's onDestroy callback unsubscribes from the
      // pending reading mode. The next() below then finds no subscriber.
      TestBed.resetTestingModule();
      readingMode.next();
      expect(navigated).toEqual([]);
      expect(shownOriginal).toEqual([]);
      void card;
    });
  });

  describe('reading time', () => {
    afterEach(() => TestBed.resetTestingModule());

    // Draws a card in one language. The services are empty objects, enough to be injected but
    // without methods, so a test that taps a button needs fuller fakes.
    async function renderCard(json: object, lang = 'en'): Promise<HTMLElement> {
      TestBed.configureTestingModule({
        imports: [AppArticleListArticle],
        providers: [
          provideTranslateService(),
          { provide: ArticleService, useValue: {} },
          { provide: AuthService, useValue: {} },
          { provide: UserSettingService, useValue: {} },
        ],
      });
      const translate = TestBed.inject(TranslateService);
      // The catalogue is registered before use() selects its language, so the first draw has texts
      // instead of bare keys.
      translate.setTranslation(lang, lang === 'de' ? de : en);
      translate.use(lang);
      await TestBed.compileComponents();
      const fixture = TestBed.createComponent(AppArticleListArticle);
      fixture.componentRef.setInput('article', Article.fromJson(json));
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }
    const clock = (host: HTMLElement) => host.querySelector('.clock[role=img]');

    it.each([
      ['en', 2, '2 min', 'Reading time'],
      ['de', 12, '12 Min.', 'Lesezeit'],
    ])('in %s shows the minutes with their unit', async (lang, minutes, shown, label) => {
      const host = await renderCard({ id: 1, readingTimeMinutes: minutes }, lang);
      expect(host.querySelector('.reading-time')?.textContent?.trim()).toBe(shown);
      // the clock stands for the words a screen reader says before the minutes
      expect(clock(host)?.getAttribute('aria-label')).toBe(label);
    });

    it('an article without a reading time shows neither clock nor unit', async () => {
      const host = await renderCard({ id: 1 });
      expect(host.querySelector('.reading-time')).toBeNull();
      expect(clock(host)).toBeNull();
    });
  });
});
