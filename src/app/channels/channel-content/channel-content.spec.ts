/*
 * Checks the channel screen for route id 5 with both of its requests held open. The channel comes
 * from the fake channel service, while each article request gets its own Subject, stored with the
 * id it was asked for. Tests settle these separately, run change detection and read the title, the
 * rows or the note. Nothing arrives by itself, so a test that leaves a request alone sees the
 * screen still waiting for it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { Article } from '../../core/records/article';
import { ArticleService } from '../../data/article.service';
import { AuthService } from '../../core/auth.service';
import { ScreenNames } from '../../core/i18n/page-title';
import { ChannelService } from '../channel.service';
import { FakeAuth, FakeChannelService, channel, setUpScreenTest } from '../testing';
import { AppChannelContent } from './channel-content';

describe('AppChannelContent', () => {
  let channels: FakeChannelService;
  let articleLoads: { channelId: number; answer: Subject<Article[]> }[];

  beforeEach(() => {
    channels = new FakeChannelService();
    articleLoads = [];
    setUpScreenTest([
      provideRouter([]),
      { provide: ChannelService, useValue: channels },
      { provide: AuthService, useValue: new FakeAuth() },
      {
        provide: ArticleService,
        useValue: {
          getByChannelId: (channelId: number) => {
            // A Subject does not replay, so a test may only send the articles once the component
            // has subscribed, which is the case after the first detectChanges.
            const answer = new Subject<Article[]>();
            articleLoads.push({ channelId, answer });
            return answer;
          },
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '5' }), pathFromRoot: [] } },
      },
    ]);
  });

  // Runs of whitespace from the template shrink to one space. A missing element gives undefined
  // and an empty one gives '', so the two can be told apart.
  const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

  it('asks for channel 5 and its articles; the name titles the screen', () => {
    const fixture = TestBed.createComponent(AppChannelContent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(channels.named('getChannel').map((c) => c.args)).toEqual([[5]]);
    // The route holds the text '5'; the match with the number 5 shows that the id was converted.
    expect(articleLoads.map((l) => l.channelId)).toEqual([5]);
    // The title element exists from the start and stays empty until the channel arrives.
    expect(text(host.querySelector('ion-title'))).toBe('');
    channels.answer('getChannel', channel(5, 'Harbour'));
    fixture.detectChanges();
    expect(text(host.querySelector('ion-title'))).toBe('Harbour');
    // and the browser's title
    const route = TestBed.inject(ActivatedRoute).snapshot;
    expect(TestBed.inject(ScreenNames).get(route)).toBe('Harbour');
    fixture.destroy();
    // The name is stored per route, so it has to go with the screen or it would outlive it.
    expect(TestBed.inject(ScreenNames).get(route)).toBeUndefined();
  });

  it('shows each article as a row opening its page; a thumbnail only with a picture', () => {
    const fixture = TestBed.createComponent(AppChannelContent);
    fixture.detectChanges();
    // 2 * 3600_000 ms is two hours before now, which the row must render as "2 hours ago"; a fixed
    // date would make the expected text drift.
    const published = new Date(Date.now() - 2 * 3600_000).toISOString();
    // The channel request stays unanswered here, so the rows must not depend on the channel's name
    // having arrived.
    articleLoads[0].answer.next([
      Article.fromJson({
        id: 42,
        title: 'Tides',
        excerpt: 'High water.',
        sourceName: 'Gazette',
        published,
        mainImageUrl: 'https://img.example/42.jpg',
      }),
      Article.fromJson({ id: 43, title: 'Ships', sourceName: 'Post', published }),
    ]);
    fixture.detectChanges();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.article')];
    expect(rows.map((row) => row.getAttribute('href'))).toEqual([
      '/tabs/start/article/42',
      '/tabs/start/article/43',
    ]);
    expect(text(rows[0].querySelector('.article-title'))).toBe('Tides');
    expect(text(rows[0].querySelector('.excerpt'))).toBe('High water.');
    expect(text(rows[0].querySelector('.meta'))).toBe('Gazette · 2 hours ago');
    expect(rows[0].querySelector('ion-thumbnail img')?.getAttribute('src')).toBe(
      'https://img.example/42.jpg',
    );
    expect(rows[1].querySelector('ion-thumbnail')).toBeNull();
  });

  it.each<[string, (answer: Subject<Article[]>) => void, string | undefined]>([
    ['an empty channel says so', (answer) => answer.next([]), en.channel['no-articles']],
    ['a failed load claims nothing', (answer) => answer.error(new Error('offline')), undefined],
  ])('%s, and the spinner goes', (_n, settle, note) => {
    const fixture = TestBed.createComponent(AppChannelContent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // Seeing the spinner first gives its later absence a meaning: it went away because the request
    // settled.
    expect(host.querySelector('[role=status]')).not.toBeNull();
    settle(articleLoads[0].answer);
    fixture.detectChanges();
    expect(host.querySelector('[role=status]')).toBeNull();
    // For the failed load the expected note is undefined, meaning that no note element exists at
    // all.
    expect(text(host.querySelector('.none'))).toBe(note);
  });
});
