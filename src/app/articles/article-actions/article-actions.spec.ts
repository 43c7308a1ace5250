import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { of } from 'rxjs';
import { ClipboardAccess } from '../../core/platform/clipboard';
import { ShareContent, ShareOutcome, ShareSheet } from '../../core/platform/share';
import { ToastService } from '../../core/toast.service';
import { Article } from '../article';
import { ArticleService } from '../article.service';
import { AppArticleActions, articleLink } from './article-actions';

describe('AppArticleActions', () => {
  let shared: ShareContent[];
  let outcome: ShareOutcome;
  let copied: string[];
  let clipboardFails: boolean;
  let toasts: Record<string, unknown>[];
  let calls: string[];

  const texts: Record<string, string> = {
    'article.share-title': 'Check out this article on Pressaro',
    'article.share-text': 'Pressaro - {{title}}',
    'article.share-dialog-title': 'Share this article with a friend',
    'article.share-copied-clipboard': 'The link has been copied to your clipboard.',
    'misc.close': 'Close',
  };

  // Can run only once per test, because TestBed refuses new configuration after a component has
  // been created. Fields in json override the defaults or add to them.
  function create(json: Record<string, unknown> = {}): AppArticleActions {
    // Logs entries such as "like 123" when the method is called, then completes at once, so no
    // test has to wait for an answer.
    const record = (name: string) => (article: Article) => {
      calls.push(`${name} ${article.id}`);
      return of(undefined);
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ArticleService,
          useValue: {
            like: record('like'),
            deleteLike: record('deleteLike'),
            toggleReadLater: (article: Article) => calls.push(`toggleReadLater ${article.id}`),
          },
        },
        {
          provide: TranslateService,
          useValue: {
            // Follows the form of get that takes several keys and answers with one object from key
            // to text. For the title "Harbour gates close", article.share-text becomes "Pressaro -
            // Harbour gates close".
            get: (keys: string[], params?: { title?: string }) =>
              of(
                Object.fromEntries(
                  keys.map((key) => [key, texts[key].replace('{{title}}', params?.title ?? '')]),
                ),
              ),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: ShareSheet,
          useValue: {
            share: async (content: ShareContent) => {
              shared.push(content);
              return outcome;
            },
          },
        },
        {
          provide: ClipboardAccess,
          useValue: {
            write: async (text: string) => {
              // Throws before the push, so a refused write leaves copied empty.
              if (clipboardFails) throw new Error('denied');
              copied.push(text);
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(AppArticleActions);
    // No detectChanges follows, as this suite needs only the component's methods and not its bound
    // template.
    fixture.componentRef.setInput(
      'article',
      Article.fromJson({ id: 123, title: 'Harbour gates close', ...json }),
    );
    return fixture.componentInstance;
  }

  beforeEach(() => {
    shared = [];
    outcome = 'shared';
    copied = [];
    clipboardFails = false;
    toasts = [];
    calls = [];
  });
  afterEach(() => TestBed.resetTestingModule());

  it('links to /article/ and the id under the web site', () => {
    expect(articleLink(123, 'https://pressaro.app')).toBe('https://pressaro.app/article/123');
    // A base address that already ends in a slash must not produce a double slash in the link.
    expect(articleLink(123, 'https://pressaro.app/')).toBe('https://pressaro.app/article/123');
  });

  it('hands title, text, link and dialog title to the share sheet', async () => {
    await create().share();
    expect(shared).toEqual([
      {
        title: 'Check out this article on Pressaro',
        text: 'Pressaro - Harbour gates close',
        url: articleLink(123),
        dialogTitle: 'Share this article with a friend',
      },
    ]);
  });

  it.each([
    ['unavailable', false, [articleLink(123)], 1],
    ['unavailable', true, [], 0],
    ['shared', false, [], 0],
    ['failed', false, [], 0],
  ] as const)(
    'a share sheet answering %s (clipboard failing: %s) copies %j and shows %i toasts',
    async (answer, failing, expectedCopies, toastCount) => {
      // Of these outcomes only "unavailable" falls back to the clipboard; "failed" copies nothing.
      // When the clipboard refuses too, no toast may claim a copy, and share must still resolve,
      // or the await below would fail the test.
      outcome = answer;
      clipboardFails = failing;
      await create().share();
      expect(copied).toEqual(expectedCopies);
      expect(toasts).toHaveLength(toastCount);
    },
  );

  it("says so in the app's confirmation toast when the link was copied", async () => {
    outcome = 'unavailable';
    const component = create();
    // The spy has no replacement, so the real show still runs. That lets the test check both the
    // key passed in and the message that reaches the toast controller.
    const show = vi.spyOn(TestBed.inject(ToastService), 'show');
    await component.share();
    expect(show.mock.calls).toEqual([['article.share-copied-clipboard']]);
    expect(toasts.map((toast) => toast['message'])).toEqual([
      'The link has been copied to your clipboard.',
    ]);
  });

  it.each([
    ['like', { liked: false }, 'like 123'],
    ['like', { liked: true }, 'deleteLike 123'],
    // which way read later goes, and its toast, are the store's
    ['readLater', { readLater: false }, 'toggleReadLater 123'],
    ['readLater', { readLater: true }, 'toggleReadLater 123'],
  ] as const)('%s on %j calls %s', (button, flags, expected) => {
    // The flag describes the article before the tap, so one that is already liked has to lead to
    // deleteLike.
    create(flags)[button]();
    expect(calls).toEqual([expected]);
  });

  it.each(['like', 'readLater', 'share'] as const)(
    'a tap on %s goes no further than the button',
    async (button) => {
      // The card is the button's parent, so a click on the button bubbles up to the card's
      // listener unless the action stops it.
      const card = document.createElement('div');
      const target = document.createElement('button');
      card.appendChild(target);
      const opened = vi.fn();
      card.addEventListener('click', opened);
      const actions = create();
      // Dispatch is synchronous, so the action has to stop the event before its first await; after
      // that the click would already have reached the card.
      target.addEventListener('click', (event) => void actions[button](event));
      target.click();
      await Promise.resolve();
      expect(opened).not.toHaveBeenCalled();
    },
  );
});

describe('AppArticleActions, drawn', () => {
  beforeEach(() => {
    // An empty ArticleService is enough, since no button is pressed in this suite.
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ArticleService, useValue: {} }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });
  afterEach(() => TestBed.resetTestingModule());

  it('names its three buttons; like and read later are toggles whose icons follow the record', () => {
    const fixture = TestBed.createComponent(AppArticleActions);
    fixture.componentRef.setInput('article', Article.fromJson({ id: 1, readLater: true }));
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // A function, so that the attributes are read afresh after the second drawing. Share is no
    // toggle and must have no aria-pressed at all, hence null and not "false".
    const buttons = () =>
      [...host.querySelectorAll('button')].map((button) => [
        button.getAttribute('aria-label'),
        button.getAttribute('aria-pressed'),
        button.dataset['icon'],
      ]);
    expect(buttons()).toEqual([
      ['Like', 'false', 'heart-outline'],
      ['Share this article with a friend', null, 'share-social-outline'],
      ['Read later', 'true', 'glasses'],
    ]);
    const article = fixture.componentInstance.article();
    // Changes the same record the input already holds, so no input change is signalled and the
    // view has to be marked before it is drawn again.
    article.liked = true;
    article.readLater = false;
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(buttons().map(([, pressed, icon]) => [pressed, icon])).toEqual([
      ['true', 'heart'],
      [null, 'share-social-outline'],
      ['false', 'glasses-outline'],
    ]);
  });
});
