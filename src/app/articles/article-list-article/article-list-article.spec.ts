import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { UserProfile } from '../../core/user-profile';
import { UserSettingService } from '../../core/user-setting.service';
import { Article } from '../article';
import { ArticleService } from '../article.service';
import { AppArticleListArticle, isArticleEmphasized } from './article-list-article';

describe('AppArticleListArticle', () => {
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

    function create(): AppArticleListArticle {
      TestBed.configureTestingModule({
        providers: [
          {
            provide: ArticleService,
            useValue: {
              determineReadingMode: () => readingMode,
              showOriginal: (article: Article) => shownOriginal.push(article),
            },
          },
          {
            provide: AuthService,
            useValue: {
              get userProfile() {
                return profile;
              },
            },
          },
          { provide: UserSettingService, useValue: { getSettingBoolean: () => readerSetting } },
          { provide: ChangeDetectorRef, useValue: { detach() {}, reattach() {} } },
          { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
          {
            provide: Router,
            useValue: { navigateByUrl: async (url: string) => navigated.push(url) },
          },
        ],
      });
      const card = TestBed.runInInjectionContext(() => new AppArticleListArticle());
      card.article = Article.fromJson({ id: 42, url: 'https://example.org/a' });
      return card;
    }

    beforeEach(() => {
      readingMode = new Subject();
      profile = new UserProfile();
      readerSetting = true;
      shownOriginal = [];
      navigated = [];
    });
    afterEach(() => TestBed.resetTestingModule());

    it.each([
      ['no profile loaded', false, true, ['/tabs/start/article/42'], 0],
      ['reader mode chosen', true, true, ['/tabs/start/article/42'], 0],
      ['original mode chosen', true, false, [], 1],
    ])('with %s, opens after the reading mode is settled', (_, loaded, reader, urls, originals) => {
      profile = loaded ? new UserProfile() : undefined;
      readerSetting = reader;
      const card = create();
      card.openArticle();
      expect(navigated).toEqual([]);
      readingMode.next();
      expect(navigated).toEqual(urls);
      expect(shownOriginal).toHaveLength(originals);
    });

    it('stops waiting when the card is removed', () => {
      const card = create();
      card.openArticle();
      TestBed.resetTestingModule();
      readingMode.next();
      expect(navigated).toEqual([]);
      expect(shownOriginal).toEqual([]);
      void card;
    });
  });
});
