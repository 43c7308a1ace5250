/*
 * Tests the two halves of the sheet: `reasonView`, which turns a reason into a translation key,
 * parameters and a link, and the component, rendered with the real English texts. The ratings come
 * from a Subject, so each test decides when loading ends and whether it fails. Dismissal and
 * navigation are written to one list, which makes their order checkable. The `text` helper runs
 * change detection before reading but `links` does not, so `links` is called after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { Subject } from 'rxjs';
import { SourceRating } from '../../interests/source-rating';
import { TermRating } from '../../interests/term-rating';
import { Article } from '../article';
import type { FeedReason, ReaderRatings } from './feed-reasons';
import { SessionRatings } from './session-ratings';
import {
  AppWhyThisArticle,
  FOLLOWED_PATH,
  INTERESTS_PATH,
  type ReasonView,
  reasonView,
} from './why-this-article';

/**
 * An unusual separator shows that the items went through the function passed in: "sea" and "wind"
 * become "sea + wind".
 */
const joined = (items: string[]) => items.join(' + ');

describe('reasonView', () => {
  // Rows with a full object also fix the parameters and the link; those with `objectContaining`
  // check only the key, where the rating or the number of names changes it. One name selects the
  // "one" sentence, two the "many" sentence.
  it.each<[FeedReason, ReasonView]>([
    [
      { kind: 'source', rating: 1, source: 'Gazette' },
      {
        text: 'article.why.source-more',
        params: { source: 'Gazette' },
        link: { text: 'article.why.change-interests', path: INTERESTS_PATH },
      },
    ],
    [
      { kind: 'source', rating: -1, source: 'Gazette' },
      expect.objectContaining({ text: 'article.why.source-less' }) as ReasonView,
    ],
    [
      { kind: 'source', rating: -2, source: 'Gazette' },
      expect.objectContaining({ text: 'article.why.source-blocked' }) as ReasonView,
    ],
    [
      { kind: 'terms', rating: -1, terms: ['sea', 'wind'] },
      {
        text: 'article.why.terms-less',
        params: { terms: 'sea + wind' },
        link: { text: 'article.why.change-interests', path: INTERESTS_PATH },
      },
    ],
    [
      { kind: 'followed-comments', names: ['Ana'] },
      {
        text: 'article.why.followed-comment-one',
        params: { names: 'Ana' },
        link: { text: 'article.why.see-followed', path: FOLLOWED_PATH },
      },
    ],
    [
      { kind: 'followed-comments', names: ['Ana', 'Ben'] },
      expect.objectContaining({ text: 'article.why.followed-comment-many' }) as ReasonView,
    ],
  ])('%o', (reason, expected) => {
    expect(reasonView(reason, joined)).toEqual(expected);
  });
});

describe('AppWhyThisArticle', () => {
  let answer: Subject<ReaderRatings>;
  let steps: string[];

  /** The sheet for the article, in English, its ratings still on their way. */
  function render(article: Article): ComponentFixture<AppWhyThisArticle> {
    // Has to exist before the component is created, because its constructor subscribes straight
    // away. Every render replaces it, so a test feeds the latest sheet.
    answer = new Subject();
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: SessionRatings, useValue: { ratings: () => answer } },
        { provide: ModalController, useValue: { dismiss: async () => steps.push('dismiss') } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => steps.push(url) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // With the real texts, a key missing from the English file would appear as the bare key and
    // fail the sentence checks.
    translate.setTranslation('en', en);
    translate.use('en');
    const fixture = TestBed.createComponent(AppWhyThisArticle);
    // The input is required, and reading it unset throws, so it is set before the first change
    // detection.
    fixture.componentRef.setInput('article', article);
    fixture.detectChanges();
    return fixture;
  }
  // Destroys the rendered sheet, which also ends its subscription to `answer`.
  afterEach(() => TestBed.resetTestingModule());

  const text = (fixture: ComponentFixture<AppWhyThisArticle>) => {
    fixture.detectChanges();
    // Collapses line breaks and indentation from the template, so a sentence can be compared as
    // one line.
    return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  };
  // `getAttribute` gives the path as written, where the `href` property would give a resolved
  // address.
  const links = (fixture: ComponentFixture<AppWhyThisArticle>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')].map((a) => [
      a.textContent!.trim(),
      a.getAttribute('href'),
    ]);

  it('says the reasons once the ratings have come, each with its link', () => {
    const article = Object.assign(new Article(), {
      title: 'Storm at sea',
      sourceId: 4,
      sourceName: 'Gazette',
    });
    const fixture = render(article);
    // Nothing has been emitted yet, so the sheet is still in its loading state.
    expect(fixture.nativeElement.querySelector('[role="status"]')).not.toBeNull();
    // Magazine 4 gives the first reason, and the two Less terms share the second. They are named
    // in the order of the ratings, "sea" before "storm", although the title has them the other way
    // round.
    answer.next({
      sources: [Object.assign(new SourceRating(), { sourceId: 4, rating: 1 })],
      terms: [
        Object.assign(new TermRating(), { term: 'sea', rating: -1 }),
        Object.assign(new TermRating(), { term: 'storm', rating: -1 }),
      ],
      followed: [],
    });
    expect(text(fixture)).toContain(
      'It is from Gazette, a news magazine you asked to see more of. Change your interests',
    );
    expect(text(fixture)).toContain(
      'It mentions “sea” and “storm”, which you asked to see less of.',
    );
    // Both reasons come from the interests lists, so the same link appears twice.
    expect(links(fixture)).toEqual([
      ['Change your interests', INTERESTS_PATH],
      ['Change your interests', INTERESTS_PATH],
    ]);
  });

  it('with nothing known says the service ranked it; a failed load says so', () => {
    const fixture = render(new Article());
    // Empty ratings give no reasons, so the component falls back to its single ranking sentence,
    // which still links to the interests.
    answer.next({ sources: [], terms: [], followed: [] });
    expect(text(fixture)).toContain("Pressaro's service ranked it for you.");
    expect(links(fixture)).toEqual([['Change your interests', INTERESTS_PATH]]);
    // The second `render` configures the module again, which is refused once it has been
    // instantiated.
    TestBed.resetTestingModule();

    const failed = render(new Article());
    answer.error(new Error('offline'));
    expect(text(failed)).toContain('Your interests could not be loaded just now');
    expect(links(failed)).toEqual([]);
  });

  it('a link closes the sheet first, then opens its screen, instead of following the address', async () => {
    const fixture = render(new Article());
    answer.next({ sources: [], terms: [], followed: [] });
    fixture.detectChanges();
    const link = (fixture.nativeElement as HTMLElement).querySelector('a')!;
    // `defaultPrevented` can only become true on a cancelable event.
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    link.dispatchEvent(event);
    // The default is prevented synchronously in the handler, so this holds right after the
    // dispatch; the navigation follows in later promise turns and has to be waited for.
    expect(event.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(steps).toEqual(['dismiss', INTERESTS_PATH]));
  });
});
