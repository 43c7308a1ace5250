import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Article } from '../article';
import { type FeedReason, type ReaderRatings, feedReasons } from './feed-reasons';
import { SessionRatings } from './session-ratings';

export const INTERESTS_PATH = '/tabs/start/profile/interests';
export const FOLLOWED_PATH = '/tabs/start/profile/followings';

/** How the sheet is presented: as tall as its text, swiped down or closed to leave. */
export const WHY_THIS_ARTICLE_SHEET = {
  breakpoints: [0, 1],
  initialBreakpoint: 1,
};

/** One sentence of the sheet and the link to where its reason is changed. */
export interface ReasonView {
  text: string;
  params: Record<string, string>;
  link: { text: string; path: string };
}

const CHANGE_INTERESTS = { text: 'article.why.change-interests', path: INTERESTS_PATH };
const SEE_FOLLOWED = { text: 'article.why.see-followed', path: FOLLOWED_PATH };

/** Nothing the app holds points to the article. */
const RANKED: ReasonView = { text: 'article.why.ranked', params: {}, link: CHANGE_INTERESTS };

const SOURCE_TEXTS = {
  1: 'article.why.source-more',
  [-1]: 'article.why.source-less',
  [-2]: 'article.why.source-blocked',
} as const;

/** The sentence of one reason; names and terms are joined as the language lists them. */
export function reasonView(reason: FeedReason, list: (items: string[]) => string): ReasonView {
  switch (reason.kind) {
    case 'source':
      return {
        text: SOURCE_TEXTS[reason.rating],
        params: { source: reason.source },
        link: CHANGE_INTERESTS,
      };
    case 'terms':
      return {
        text: reason.rating === 1 ? 'article.why.terms-more' : 'article.why.terms-less',
        params: { terms: list(reason.terms) },
        link: CHANGE_INTERESTS,
      };
    case 'followed-comments':
      return {
        text:
          reason.names.length === 1
            ? 'article.why.followed-comment-one'
            : 'article.why.followed-comment-many',
        params: { names: list(reason.names) },
        link: SEE_FOLLOWED,
      };
  }
}

/** A sheet saying in a sentence or two why a card is in the feed, each reason with its link. */
@Component({
  selector: 'app-why-this-article',
  templateUrl: './why-this-article.html',
  styleUrl: './why-this-article.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonSpinner],
})
export class AppWhyThisArticle {
  private readonly sessionRatings = inject(SessionRatings);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  readonly article = input.required<Article>();

  /** Absent while loading; `failed` when the ratings could not be had. */
  private readonly ratings = signal<ReaderRatings | 'failed' | undefined>(undefined);

  readonly state = computed(() => {
    const ratings = this.ratings();
    if (ratings === undefined || ratings === 'failed') {
      return ratings ?? 'loading';
    }
    const reasons = feedReasons(this.article(), ratings).map((reason) =>
      reasonView(reason, (items) => this.list(items)),
    );
    return reasons.length > 0 ? reasons : [RANKED];
  });

  constructor() {
    const loading = this.sessionRatings.ratings().subscribe({
      next: (ratings) => this.ratings.set(ratings),
      error: () => this.ratings.set('failed'),
    });
    inject(DestroyRef).onDestroy(() => loading.unsubscribe());
  }

  /** Closes the sheet, then opens the screen where the reason is changed. */
  follow(event: Event, path: string): void {
    event.preventDefault();
    this.modalController
      .dismiss()
      .catch(() => undefined)
      .then(() => this.router.navigateByUrl(path))
      .catch(() => undefined);
  }

  close(): void {
    this.modalController.dismiss().catch(() => undefined);
  }

  private list(items: string[]): string {
    const language = this.translate.getCurrentLang() || 'en';
    const quoted = items.map(
      (item) => this.translate.instant('article.why.quoted', { item }) as string,
    );
    return new Intl.ListFormat(language, { type: 'conjunction' }).format(quoted);
  }
}
