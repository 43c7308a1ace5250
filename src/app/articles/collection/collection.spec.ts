/*
 * Exercises the collection screen's class without rendering its template: which sections it shows,
 * what opening or removing a row does, and how it behaves offline. The fakes for the store, the
 * router and the toast write into one shared log, so a test can assert the order of effects across
 * all three. Each test adjusts the shared variables, builds the screen, acts on a row and then
 * compares the log or the listed ids.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { PlatformService } from '../../core/platform.service';
import { FakeConnectionState } from '../../core/testing/fake-connection-state';
import { UserProfile } from '../../core/user-profile';
import { ToastService } from '../../core/toast.service';
import { UserSettingService } from '../../core/user-setting.service';
import { Article } from '../article';
import { ArticleService } from '../article.service';
import { CollectionCopy, CollectionLists } from '../collection-copy';
import { ReadingPositions } from '../../reading/progress/reading-positions';
import { AppCollection } from './collection';

describe('AppCollection', () => {
  // Stands for the pending reading-mode decision. Nothing is emitted until a test calls `next`,
  // which lets it look at the state between the tap and the opening.
  let readingMode: Subject<void>;
  let profile: UserProfile | undefined;
  let readerSetting: boolean;
  // Effects in the order they happened, whichever fake they came from.
  let steps: string[];
  let connection: FakeConnectionState;
  let stored: CollectionLists | undefined;
  let inBrowser: boolean;
  // Toasts offered so far, with their undo callbacks kept so that a test can press Undo itself.
  let offered: { key: string; undo: () => void }[];
  let store: {
    articlesReadList?: Article[];
    articlesFavourites?: Article[];
    loadingCollection: boolean;
    openOriginalClosed: Subject<void>;
    takeFromReadLater(article: Article): () => void;
    determineReadingMode(): Observable<void>;
    showOriginal(article: Article): void;
    toggleReadLater(article: Article): void;
    favourite(article: Article): void;
  };

  // Call it once per test, after choosing the connection: TestBed cannot be configured again once
  // something has been injected. The profile, the settings, the platform and the device copy are
  // read through closures, so later changes to those variables still reach the screen.
  function create(): AppCollection {
    TestBed.configureTestingModule({
      providers: [
        { provide: ArticleService, useValue: store },
        {
          provide: AuthService,
          useValue: {
            get userProfile() {
              return profile;
            },
          },
        },
        { provide: UserSettingService, useValue: { getSettingBoolean: () => readerSetting } },
        { provide: PlatformService, useValue: { isBrowser: () => inBrowser } },
        {
          provide: ToastService,
          useValue: {
            // The body has no await, so it runs to its end during the call and the log is complete
            // without the test waiting.
            offerUndo: async (key: string, _params: unknown, undo: () => void) => {
              steps.push(`toast ${key}`);
              offered.push({ key, undo });
            },
          },
        },
        connection.provider,
        {
          provide: CollectionCopy,
          useValue: {
            get lists() {
              return stored;
            },
          },
        },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => steps.push(`open ${url}`) },
        },
      ],
    });
    // Field initialisers that call `inject` need an injection context, which a plain `new` would
    // not have.
    return TestBed.runInInjectionContext(() => new AppCollection());
  }

  /** The ids each shown section lists, by section. */
  const shownIds = (screen: AppCollection) =>
    Object.fromEntries(
      screen.sections.map((section) => [section.kind, section.articles.map((a) => a.id)]),
    );

  // A new record on every call, so two calls with the same id give equal ids but different
  // instances.
  const article = (id: number) => Article.fromJson({ id, url: `https://mag.example/${id}` });

  // Everything is rebuilt because the tests change the lists in place. The defaults are a browser
  // with a profile loaded, reader mode on, two read-later entries and one bookmark.
  beforeEach(() => {
    readingMode = new Subject();
    profile = new UserProfile();
    readerSetting = true;
    steps = [];
    connection = new FakeConnectionState();
    stored = undefined;
    inBrowser = true;
    offered = [];
    store = {
      articlesReadList: [article(1), article(2)],
      articlesFavourites: [article(3)],
      loadingCollection: false,
      openOriginalClosed: new Subject(),
      // Removes from the held array itself, so the screen sees the shorter list at once. The entry
      // must be the instance in the list, since `indexOf` compares by identity. The returned undo
      // just logs and does not restore the list.
      takeFromReadLater(entry) {
        steps.push(`remove ${entry.id}`);
        const list = store.articlesReadList!;
        list.splice(list.indexOf(entry), 1);
        return () => steps.push(`put back ${entry.id}`);
      },
      determineReadingMode: () => readingMode,
      showOriginal: (entry) => steps.push(`original ${entry.id}`),
      toggleReadLater: (entry) => steps.push(`toggle read later ${entry.id}`),
      favourite: (entry) => steps.push(`toggle bookmark ${entry.id}`),
    };
  });
  // Destroys the injector the screen was built in, which ends what is bound to its lifetime.
  afterEach(() => TestBed.resetTestingModule());

  // The row without a profile has the reader setting off and still expects the article page: the
  // setting counts only once a profile is loaded.
  it.each([
    ['no profile loaded', false, false, 'open /tabs/collection/article/1'],
    ['reader mode on', true, true, 'open /tabs/collection/article/1'],
    ['reader mode off', true, false, 'original 1'],
  ])(
    'a read-later row with %s leaves the list first, then opens and offers to put it back',
    (_name, loaded, reader, opened) => {
      profile = loaded ? new UserProfile() : undefined;
      readerSetting = reader;
      const screen = create();
      const [readLater] = screen.sections;
      screen.open(readLater, readLater.articles[0]);
      // Before the reading mode is known the article has already left the list, but nothing is
      // open and no toast is offered.
      expect(steps).toEqual(['remove 1']);
      expect(shownIds(screen)).toEqual({ 'read-later': [2], favourites: [3] });
      readingMode.next();
      expect(steps).toEqual(['remove 1', opened, 'toast collection.read-later-removed']);
      offered[0].undo();
      expect(steps.at(-1)).toBe('put back 1');
    },
  );

  // In the in-app browser a toast would come too early at opening time, so it is expected after
  // the closing signal.
  it('on a phone in original mode offers to put it back once the in-app browser is closed', () => {
    inBrowser = false;
    readerSetting = false;
    const screen = create();
    screen.readAndOpenArticle(store.articlesReadList![0]);
    readingMode.next();
    expect(steps).toEqual(['remove 1', 'original 1']);
    store.openOriginalClosed.next();
    // A second closing must not offer the same undo again; the log below holds a single toast.
    store.openOriginalClosed.next();
    expect(steps).toEqual(['remove 1', 'original 1', 'toast collection.read-later-removed']);
  });

  // The reset comes between the tap and the reading-mode signal, so the signal finds the screen
  // gone: neither an opening nor a toast follows, while the removal stands.
  it('drops an opening the destroyed screen no longer wants; the article has left the list', () => {
    const screen = create();
    screen.readAndOpenArticle(store.articlesReadList![0]);
    TestBed.resetTestingModule();
    readingMode.next();
    expect(steps).toEqual(['remove 1']);
    void screen;
  });

  // `readingMode` never emits here, so the page has to open without waiting for it. Opening the
  // same bookmark twice shows that the first opening did not take it off the list.
  it('a bookmark opens the article page whatever the reading mode, and stays', () => {
    readerSetting = false;
    const screen = create();
    const [, bookmarks] = screen.sections;
    screen.open(bookmarks, bookmarks.articles[0]);
    screen.open(bookmarks, bookmarks.articles[0]);
    expect(steps).toEqual(['open /tabs/collection/article/3', 'open /tabs/collection/article/3']);
    expect(shownIds(screen)).toEqual({ 'read-later': [1, 2], favourites: [3] });
  });

  // Covers both ways the store can change, editing an array in place and replacing it, so sections
  // remembered from an earlier read would fail. An emptied list loses its section, and lists that
  // are not held give no sections, no spinner and no empty hint.
  it('shows the store as it is at every moment', () => {
    const screen = create();
    store.articlesFavourites!.unshift(article(4));
    expect(shownIds(screen)).toEqual({ 'read-later': [1, 2], favourites: [4, 3] });
    store.articlesFavourites!.splice(0);
    expect(shownIds(screen)).toEqual({ 'read-later': [1, 2] });
    store.articlesReadList = undefined;
    store.articlesFavourites = undefined;
    expect(screen.sections).toEqual([]);
    expect(screen.view).toMatchObject({ spinner: false, noEntries: false, waiting: false });
  });

  // The number picks the section, 0 for read later and 1 for bookmarks. The flag decides whether
  // the toggle may run: on a row already taken off, a toggle would add the article again, so
  // nothing is expected.
  it.each([
    ['a read-later row on its list', 0, { readLater: true }, ['toggle read later 1']],
    ['a read-later row already taken off', 0, { readLater: false }, []],
    ['a bookmark row', 1, { favourite: true }, ['toggle bookmark 3']],
    ['a bookmark row already taken off', 1, { favourite: false }, []],
  ])(
    'removing %s goes through the toggle that offers Undo, once',
    (_name, index, flags, expected) => {
      const screen = create();
      const section = screen.sections[index];
      // Sets the flag on the record the store holds, not on a copy.
      const row = Object.assign(section.articles[0], flags);
      screen.remove(section, row);
      expect(steps).toEqual(expected);
    },
  );

  // Progress is a fraction shown as a whole percentage: 0.996 is 99.6 percent and shows as 100,
  // while 0.004 is 0.4 percent, rounds to 0 and shows nothing, just like an article without a
  // position.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [0.004, undefined],
    [0.4, 40],
    [0.996, 100],
  ])('a row read %s of the way shows %s percent', (progress, percent) => {
    const screen = create();
    const positions = TestBed.inject(ReadingPositions);
    if (progress !== undefined) {
      positions.positions.set([{ articleId: 1, progress, block: 0, within: 0 }]);
    }
    // This record is a new instance, so the position has to be found by article id.
    expect(screen.readPercent(article(1))).toBe(percent);
  });

  describe('offline', () => {
    // The copy stands in only while the first load is outstanding. The connection stays lost and
    // the copy stays in place in the second half, yet the loaded lists win, and the empty bookmark
    // list gets no section although the copy has two bookmarks.
    it('lists the device copy before the first load, and the load once it has come', () => {
      store.loadingCollection = true;
      store.articlesReadList = undefined;
      store.articlesFavourites = undefined;
      stored = { readLater: [article(7)], favourites: [article(8), article(9)] };
      connection.lose();
      const screen = create();
      expect(shownIds(screen)).toEqual({ 'read-later': [7], favourites: [8, 9] });
      expect(screen.view.fromDevice).toBe(true);

      store.articlesReadList = [article(1)];
      store.articlesFavourites = [];
      store.loadingCollection = false;
      expect(shownIds(screen)).toEqual({ 'read-later': [1] });
      expect(screen.view.fromDevice).toBe(false);
    });

    // The setting asks for the original and the reading mode is never signalled, yet the article
    // page opens at once. The log has no removal and no toast, so the entry is still there for
    // later.
    it('opens a read-later row on the article page and keeps it on the list', () => {
      readerSetting = false;
      connection.lose();
      const screen = create();
      const [readLater] = screen.sections;
      screen.open(readLater, readLater.articles[1]);
      expect(steps).toEqual(['open /tabs/collection/article/2']);
      expect(shownIds(screen)).toEqual({ 'read-later': [1, 2], favourites: [3] });
    });
  });
});
