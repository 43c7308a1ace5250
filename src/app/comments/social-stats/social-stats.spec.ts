/*
 * Renders the like line inside a small host component with the English catalogue loaded and
 * compares the paragraph's text with the expected sentence. The render helper fills the host's
 * fields and hands back a line() reader that queries the DOM anew at each call. Tests that change
 * the host afterwards mutate its list in place and must call refresh before reading, since nothing
 * else triggers a check.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { LikedUser } from '../../core/records/liked-user';
import { AppSocialStats } from './social-stats';

const users = (...names: string[]) => names.map((name, i) => LikedUser.create(i + 1, name));

@Component({
  selector: 'app-social-stats-host',
  imports: [AppSocialStats],
  template: `<app-social-stats
    [userLikedList]="list"
    [userLikedCount]="count"
    [paddingBottom]="true"
  ></app-social-stats>`,
})
class Host {
  list: LikedUser[] = [];
  count = 0;
}

// The tests run without zone.js: the host is marked as a zone would have it checked.
function refresh(fixture: ComponentFixture<Host>): void {
  fixture.changeDetectorRef.markForCheck();
  fixture.detectChanges();
}

describe('AppSocialStats', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
  });

  function render(list: LikedUser[], count: number) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.list = list;
    fixture.componentInstance.count = count;
    refresh(fixture);
    const element: HTMLElement = fixture.nativeElement.querySelector('app-social-stats');
    return { fixture, element, line: () => element.querySelector('p')?.textContent ?? null };
  }

  // The count includes the named user, so Anna with 5 leaves 5 - 1 = 4 others. A list longer than
  // one takes the "others" sentence whatever the count, which is why Anna and Ben with 1 give 1 -
  // 1 = 0 further users.
  it.each([
    [[], 0, null],
    [[], 1, 'Liked by one user'],
    [[], 3, 'Liked by 3 users'],
    [['Anna'], 1, 'Liked by Anna'],
    [['Anna'], 2, 'Liked by Anna and one further user'],
    [['Anna'], 5, 'Liked by Anna and 4 further users'],
    [['Anna', 'Ben', 'Cleo'], 3, 'Liked by Anna and 2 further users'],
    [['Anna', 'Ben'], 2, 'Liked by Anna and one further user'],
    [['Anna', 'Ben'], 1, 'Liked by Anna and 0 further users'],
    [['Anna'], 0, 'Liked by Anna'],
  ])('names %j with a count of %i: %s', (names, count, expected) => {
    expect(render(users(...names), count).line()).toBe(expected);
  });

  it('shows no element and no spacing while there is nothing to say', () => {
    const { element } = render([], 0);
    expect(element.querySelector('p')).toBeNull();
    // The host template sets paddingBottom to true, so it is the empty text alone that keeps the
    // class off.
    expect(element.classList).not.toContain('padding-bottom');
  });

  it('follows a like given and withdrawn on the bound record', () => {
    const { fixture, element, line } = render([], 0);
    const host = fixture.componentInstance;

    // a like on this device appends the own entry and counts it
    host.list.push(LikedUser.create(7, 'Me'));
    host.count = 1;
    refresh(fixture);
    expect(line()).toBe('Liked by Me');
    expect(element.classList).toContain('padding-bottom');

    host.list.splice(0, 1);
    host.count = 0;
    refresh(fixture);
    expect(line()).toBeNull();
  });

  it('notices a list changed in place while the count stays', () => {
    const { fixture, line } = render(users('Anna'), 3);
    expect(line()).toBe('Liked by Anna and 2 further users');
    // The array reference and the count of 3 stay the same here; ngDoCheck sees the change through
    // the length, 1 to 2, and the first name, Anna to Zoe.
    fixture.componentInstance.list.unshift(LikedUser.create(9, 'Zoe'));
    refresh(fixture);
    expect(line()).toBe('Liked by Zoe and 2 further users');
  });

  it('gives the first n names for getLikedString, stopping at the end of the list', () => {
    const { fixture } = render(users('Anna', 'Ben'), 2);
    const stats = fixture.debugElement.children[0].componentInstance as AppSocialStats;
    expect(stats.getLikedString(1)).toBe('Anna');
    expect(stats.getLikedString(5)).toBe('Anna, Ben');
  });
});
