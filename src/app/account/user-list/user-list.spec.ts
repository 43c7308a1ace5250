import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { AuthService } from '../../core/auth.service';
import { UserSummary } from '../../core/user-summary';
import { AppUserList, UserListResult } from './user-list';

/**
 * Builds a new record on each call, so two users with the same id are equal in value but not the
 * same object. Tests using toBe rely on that.
 */
const user = (userId: number, userName: string, followed = false) =>
  Object.assign(new UserSummary(), { userId, userName, followed });

describe('AppUserList', () => {
  let searches: { text: string; answer: Subject<UserSummary[]> }[];
  let follows: { name: string; user: UserSummary; answer: Subject<void> }[];
  let toasts: Record<string, unknown>[];
  let dismissed: unknown[];

  beforeEach(() => {
    searches = [];
    follows = [];
    toasts = [];
    dismissed = [];
    // Serves follow and unfollow alike. The call is logged as soon as it is made, and it stays
    // open until the test sends next or error through answer.
    const call =
      (name: string) =>
      (entry: UserSummary): Observable<void> => {
        const answer = new Subject<void>();
        follows.push({ name, user: entry, answer });
        return answer;
      };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: AuthService,
          useValue: {
            searchUsers: (text: string) => {
              const answer = new Subject<UserSummary[]>();
              searches.push({ text, answer });
              return answer;
            },
            follow: call('follow'),
            unfollow: call('unfollow'),
          },
        },
        {
          provide: ToastController,
          useValue: {
            // ToastService itself is not replaced, so a toast recorded here has passed through the
            // real service with its translated text.
            create: async (options: Record<string, unknown>) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Ionic rejects when no sheet is left to close.
            dismiss: async (r: unknown) => {
              // Inside an async function the throw becomes a rejected promise, so the component
              // sees a failed dismiss and only the first result is recorded.
              if (dismissed.length > 0) throw 'overlay does not exist';
              dismissed.push(r);
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The app's own English catalogue is loaded, so the tests compare finished sentences, not
    // keys.
    translate.setTranslation('en', en);
    translate.use('en');
  });

  type Inputs = Partial<
    Record<'showSearch' | 'showHeader' | 'selection', boolean> &
      Record<'selectedUsers' | 'userList', UserSummary[]>
  >;

  /** The sheet with the inputs its host hands in. */
  function mount(inputs: Inputs = {}): ComponentFixture<AppUserList> {
    const fixture = TestBed.createComponent(AppUserList);
    for (const [name, value] of Object.entries(inputs)) {
      // Signal inputs can't be assigned from outside; setInput also makes ngOnChanges run, which
      // is where userList is copied into users.
      fixture.componentRef.setInput(name, value);
    }
    // Runs ngOnChanges and then ngOnInit, so a search started for want of a userList is already in
    // searches when mount returns.
    fixture.detectChanges();
    return fixture;
  }

  const create = (inputs: Inputs = {}): AppUserList => mount(inputs).componentInstance;

  // Takes the delayed path through onSearchInput, with the text in detail.value where that method
  // reads it; doSearch would skip the wait.
  const type = (list: AppUserList, text: string) =>
    list.onSearchInput(new CustomEvent('ionInput', { detail: { value: text } }));

  it('without a list searches for the empty text at once; with one it does not', () => {
    create();
    expect(searches.map((s) => s.text)).toEqual(['']);
    // An empty array still counts as a list, because ngOnInit tests for a missing value and not
    // for length. The one search counted below is from the first component.
    create({ userList: [] });
    expect(searches).toHaveLength(1);
  });

  describe('search delay', () => {
    // The clock moves only when a test advances it, so 399 ms and 400 ms can be told apart
    // exactly.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<[string, number[]]>([
      ['three changes 200 ms apart', [200, 200]],
      ['two changes 300 ms apart', [300]],
    ])('%s send one search, 400 ms after the last', (_name, gaps) => {
      const list = create({ userList: [] });
      type(list, 'a');
      // With gaps [200, 200] the field reads "a" at 0 ms, "ab" at 200 and "abc" at 400. Each
      // change restarts the wait, so nothing is sent at 799 ms and "abc" goes out at 800. With
      // [300], "ab" goes out at 700.
      gaps.forEach((gap, i) => {
        vi.advanceTimersByTime(gap);
        type(list, 'abc'.slice(0, i + 2));
      });
      vi.advanceTimersByTime(399);
      expect(searches).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(searches.map((s) => s.text)).toEqual(['abc'.slice(0, gaps.length + 1)]);
    });

    it('a pause over 400 ms lets the text so far go out as well', () => {
      const list = create({ userList: [] });
      type(list, 'a');
      // 450 ms is past the delay, so "a" has been sent before "ab" is typed; "ab" follows at 850
      // ms.
      vi.advanceTimersByTime(450);
      type(list, 'ab');
      vi.advanceTimersByTime(400);
      expect(searches.map((s) => s.text)).toEqual(['a', 'ab']);
    });
  });

  describe('answers', () => {
    it('replace the list; a failed search leaves it', () => {
      const list = create();
      const found = [user(1, 'ann')];
      searches[0].answer.next(found);
      expect(list.users()).toBe(found);
      list.doSearch();
      // An error must not reach the answered callback, so users still holds the very array of the
      // first answer.
      searches[1].answer.error(new Error('offline'));
      expect(list.users()).toBe(found);
    });

    it('a newer text drops the answers still due for older ones, whenever they arrive', () => {
      // The empty list keeps ngOnInit from searching, so the three searches below are entries 0 to
      // 2.
      const list = create({ userList: [] });
      list.searchText = 'a';
      list.doSearch();
      list.searchText = 'an';
      list.doSearch();
      list.searchText = 'ann';
      list.doSearch();
      const [a, an, ann] = searches;
      // A Subject is observed while someone is subscribed to it. Starting a newer search has to
      // drop the older subscription at once, not merely ignore its answer later.
      expect([a.answer.observed, an.answer.observed, ann.answer.observed]).toEqual([
        false,
        false,
        true,
      ]);
      // One old answer arrives before the newest and one after it, since either order could
      // overwrite the list if old searches stayed subscribed.
      a.answer.next([user(1, 'a-result')]);
      expect(list.users()).toEqual([]);
      const newest = [user(2, 'ann')];
      ann.answer.next(newest);
      an.answer.next([user(3, 'an-result')]);
      expect(list.users()).toBe(newest);
    });

    it('a list handed in by the host wins over a search still on its way', () => {
      const fixture = mount();
      const list = fixture.componentInstance;
      const loaded = [user(5, 'follower')];
      fixture.componentRef.setInput('userList', loaded);
      fixture.detectChanges();
      // ngOnChanges cancelled this search, started by ngOnInit, when the host's list came in, so
      // the answer must not reach users.
      searches[0].answer.next([user(1, 'stranger')]);
      expect(list.users()).toBe(loaded);
    });
  });

  describe('selection', () => {
    it('isSelected and selectUser go by userId, not by record', () => {
      const preselected = user(2, 'ben');
      const list = create({
        selection: true,
        selectedUsers: [user(1, 'ann'), preselected],
        userList: [],
      });
      // Has the same userId as preselected but is another object with another followed flag.
      // Comparing by reference would find no match, and a tap would add ben a second time.
      const resultRow = user(2, 'ben', true);
      expect(list.isSelected(resultRow)).toBe(true);
      list.selectUser(resultRow);
      expect(list.selectedUsers().map((u) => u.userId)).toEqual([1]);
      expect(list.isSelected(preselected)).toBe(false);
      list.selectUser(resultRow);
      // The ids go from [1, 2] to [1] on the first tap and back to [1, 2] on the second. The entry
      // for 2 is now the tapped row's record, not the preselected one.
      expect(list.selectedUsers()).toEqual([user(1, 'ann'), resultRow]);
      expect(list.selectedUsers()[1]).toBe(resultRow);
    });

    it.each<[string, (list: AppUserList) => void, UserListResult]>([
      ['cancel', (list) => list.cancel(), { dismissed: true }],
      ['select', (list) => list.select(), { dismissed: false, selectedUsers: [user(4, 'dora')] }],
    ])('%s closes the sheet with its result', (_name, act, result) => {
      const list = create({ selection: true, selectedUsers: [user(4, 'dora')], userList: [] });
      act(list);
      expect(dismissed).toEqual([result]);
    });

    it.each<[string, (list: AppUserList) => void]>([
      ['cancel', (list) => list.cancel()],
      ['select', (list) => list.select()],
    ])('a second %s, with the sheet already gone, fails nowhere', async (_name, act) => {
      // cancel and select return nothing, so a rejection they leave uncaught would not reach this
      // test; it would surface as an event on the Node process.
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        const list = create({ selection: true, userList: [] });
        act(list);
        act(list);
        // Node reports unhandled rejections only after the pending promise callbacks have run, so
        // the check has to wait for a later timer turn.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(dismissed).toHaveLength(1);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Runs even if an expectation throws; otherwise the listener would stay on the process
        // during later tests.
        process.off('unhandledRejection', unhandled);
      }
    });
  });

  describe('follow and unfollow', () => {
    it.each<[string, 'follow' | 'unfollow', string]>([
      ['follow', 'follow', 'You now follow tom_reads.'],
      ['unfollow', 'unfollow', "You don't follow tom_reads anymore."],
    ])('%s shows its toast once the server has answered', async (_name, action, message) => {
      const list = create({ userList: [] });
      const entry = user(3, 'tom_reads');
      list[action](entry);
      expect(follows.map((f) => [f.name, f.user])).toEqual([[action, entry]]);
      // Gives a toast sent too early a turn to show up before the test checks that there is none.
      await Promise.resolve();
      expect(toasts).toHaveLength(0);
      follows[0].answer.next();
      // follow and unfollow don't hand back the toast's promise, so the test polls until the toast
      // has been created.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(toasts[0]).toMatchObject({
        message,
        color: 'dark',
        position: 'bottom',
        duration: 2000,
        buttons: [{ text: 'Close', role: 'cancel' }],
      });
    });

    it('a failed call shows nothing; a tap while the call runs sends nothing more', async () => {
      const list = create({ userList: [] });
      const entry = user(3, 'tom_reads');
      list.follow(entry);
      // User 3 is still in the pending set from follow, so toggle returns before calling the
      // service, even though this is the opposite action.
      list.unfollow(entry);
      expect(follows).toHaveLength(1);
      follows[0].answer.error(new Error('offline'));
      // The error handler took user 3 out of pending, so this tap goes through. Without that, one
      // failure would block the person for as long as the list lives.
      list.unfollow(entry);
      expect(follows).toHaveLength(2);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(toasts).toHaveLength(0);
    });
  });

  it('rows without a picture show the stand-in', () => {
    const list = create({ userList: [] });
    expect(list.picture(user(1, 'ann'))).toBe('assets/images/user.png');
    expect(
      list.picture(Object.assign(user(1, 'ann'), { userImageUrl: 'https://img.example/a.jpg' })),
    ).toBe('https://img.example/a.jpg');
  });

  describe('rendered', () => {
    function render(inputs: Inputs) {
      const fixture = mount(inputs);
      const host: HTMLElement = fixture.nativeElement;
      const refresh = () => {
        // selectUser changes the selectedUsers array in place, which no signal notices, so the
        // view is marked by hand before it is drawn again.
        fixture.changeDetectorRef.markForCheck();
        fixture.detectChanges();
      };
      return { fixture, host, refresh };
    }
    // Gives undefined for an element that isn't found, so the comparison fails with a readable
    // difference instead of a thrown error.
    const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

    it('selection: the preselected person reads Deselect in the results; tapping it empties the card', () => {
      const { host, refresh } = render({
        selection: true,
        showSearch: true,
        showHeader: true,
        selectedUsers: [user(2, 'ben')],
      });
      expect(text(host.querySelector('ion-title'))).toBe('Users');
      expect(text(host.querySelector('ion-button.cancel'))).toBe('Cancel');
      expect(text(host.querySelector('ion-button.confirm'))).toBe('Select');
      expect(text(host.querySelector('.selection-card ion-card-title'))).toBe('Selection');
      expect(text(host.querySelector('.selected-users .user-name'))).toBe('ben');
      // Answers the search from ngOnInit. Ben comes as a new record here, so his Deselect label
      // depends on the match by userId.
      searches[0].answer.next([user(1, 'ann'), user(2, 'ben')]);
      refresh();
      const rows = host.querySelectorAll('.users .user');
      expect([...rows].map((row) => text(row.querySelector('.select-button')))).toEqual([
        'Select',
        'Deselect',
      ]);
      // Ben is the only one selected, so removing him leaves an empty array and the card must
      // switch to its hint text.
      (rows[1].querySelector('.select-button') as HTMLElement).click();
      refresh();
      expect(text(host.querySelector('.selection-empty'))).toBe(
        'No users selected. Search for users and select them.',
      );
    });

    it('follow icons by state; an empty list says so; without header no toolbar', () => {
      const { host, refresh, fixture } = render({
        userList: [user(1, 'ann', true), user(2, 'ben')],
      });
      // showHeader and showSearch both default to false, so leaving them out must draw neither
      // element.
      expect(host.querySelector('ion-header')).toBeNull();
      expect(host.querySelector('ion-searchbar')).toBeNull();
      const icons = [...host.querySelectorAll('.follow-button ion-icon')].map((icon) =>
        icon.getAttribute('name'),
      );
      expect(icons).toEqual(['checkmark-outline', 'person-add-outline']);
      // An empty list differs from a missing one: it means that there are no users to show, and
      // the message has to say so.
      fixture.componentRef.setInput('userList', []);
      refresh();
      expect(text(host.querySelector('.empty'))).toBe('No users have been found.');
    });
  });
});
