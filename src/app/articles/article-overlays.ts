import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowDownCircle,
  arrowDownCircleOutline,
  arrowUpCircle,
  arrowUpCircleOutline,
  bookmark,
  bookmarkOutline,
  closeCircleOutline,
  helpCircleOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { LazyOverlays } from '../core/lazy-overlays';
import { Lightbox, type LightboxPicture } from '../core/platform/lightbox';
import { ToastService } from '../core/toast.service';
import { Article } from './article';

/** What the options sheet's buttons do; the sheet itself only shows them. */
export interface ArticleOptionChoices {
  upvote(): void;
  downvote(): void;
  favourite(): void;
  addToChannel(): void;
  /** Runs once the block has been confirmed. */
  blockSource(): void;
  /** Offered for a card of the feed only: says why it is there. */
  explain?(): void;
}

const LIGHTBOX_TEXTS = [
  'article.picture-viewer',
  'misc.close',
  'article.previous-picture',
  'article.next-picture',
];

const OPTION_TEXTS = [
  'misc.ok',
  'misc.cancel',
  'article.upvote',
  'article.downvote',
  'article.favourite',
  'article.block-source',
  'article.block-source-confirm-title',
  'article.block-source-confirm-text',
  'article.add-to-channel',
  'article.why.option',
];

/**
 * What `ArticleService` shows over the screens: the options sheet with its block
 * confirmation, the add-to-channel and reading-mode sheets, the toasts of the actions and the
 * picture gallery. Each overlay's code loads the first time it is shown.
 */
@Injectable({ providedIn: 'root' })
export class ArticleOverlays {
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  private readonly overlays = inject(LazyOverlays);
  private readonly lightbox = inject(Lightbox);

  private readingModeQuestion?: Promise<void>;

  constructor() {
    // The options sheet names its icons; standalone Ionic only draws registered ones.
    addIcons({
      arrowUpCircle,
      arrowUpCircleOutline,
      arrowDownCircle,
      arrowDownCircleOutline,
      bookmark,
      bookmarkOutline,
      addCircleOutline,
      closeCircleOutline,
      helpCircleOutline,
    });
  }

  /** The options action sheet; its icons show the article's current state. */
  async showOptions(article: Article, choices: ArticleOptionChoices): Promise<void> {
    const texts = await this.texts(OPTION_TEXTS, { source: article.sourceName });
    const sheets = await this.overlays.actionSheet();
    const sheet = await sheets.create({
      buttons: [
        {
          text: texts['article.upvote'],
          icon: article.upvoted ? 'arrow-up-circle' : 'arrow-up-circle-outline',
          handler: () => choices.upvote(),
        },
        {
          text: texts['article.downvote'],
          icon: article.downvoted ? 'arrow-down-circle' : 'arrow-down-circle-outline',
          handler: () => choices.downvote(),
        },
        {
          text: texts['article.favourite'],
          icon: article.favourite ? 'bookmark' : 'bookmark-outline',
          handler: () => choices.favourite(),
        },
        {
          text: texts['article.add-to-channel'],
          icon: 'add-circle-outline',
          handler: () => choices.addToChannel(),
        },
        ...(choices.explain
          ? [
              {
                text: texts['article.why.option'],
                icon: 'help-circle-outline',
                // Only once this sheet is gone: a dialog opened while it is still leaving
                // leaves the page hidden from screen readers after both have closed.
                handler: () => void sheet.onDidDismiss().then(() => choices.explain?.()),
              },
            ]
          : []),
        {
          text: texts['article.block-source'],
          icon: 'close-circle-outline',
          handler: () => {
            // Without its alert nothing is blocked, which is what the user sees.
            this.confirmBlockSource(texts, choices).catch(() => undefined);
          },
        },
        { text: texts['misc.cancel'], role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The sheet of the user's moderated channels, swipeable and without backdrop. */
  async showAddToChannel(article: Article): Promise<void> {
    const { AppAddToChannel } = await import('../channels/add-to-channel/add-to-channel');
    const modals = await this.overlays.modal();
    const modal = await modals.create({
      component: AppAddToChannel,
      componentProps: { article },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      showBackdrop: false,
    });
    await modal.present();
  }

  /** The sheet saying why the article is in the feed. */
  async showWhyThisArticle(article: Article): Promise<void> {
    const [{ AppWhyThisArticle, WHY_THIS_ARTICLE_SHEET }, modals, texts] = await Promise.all([
      import('./why-this-article/why-this-article'),
      this.overlays.modal(),
      this.texts(['article.why.title']),
    ]);
    const modal = await modals.create({
      component: AppWhyThisArticle,
      componentProps: { article },
      ...WHY_THIS_ARTICLE_SHEET,
      // The dialog sits in the modal's shadow root, out of reach of the title's id.
      htmlAttributes: { 'aria-label': texts['article.why.title'] },
    });
    // As tall as its text, not the sheet's usual almost-full height.
    modal.style.setProperty('--height', 'auto');
    await modal.present();
  }

  /**
   * Settles when the reading-mode sheet has been closed; the sheet has stored the choice by
   * then. A second call while the sheet is open waits for the same sheet instead of opening
   * another.
   */
  askReadingMode(): Promise<void> {
    if (!this.readingModeQuestion) {
      const question = this.presentReadingModeSheet();
      this.readingModeQuestion = question;
      const done = () => {
        if (this.readingModeQuestion === question) {
          this.readingModeQuestion = undefined;
        }
      };
      // Only forgets the question; its callers hear how it ended.
      question.then(done, done);
    }
    return this.readingModeQuestion;
  }

  showUpvoteToast(): Promise<void> {
    return this.toast.show('article.upvote-toast');
  }

  /** Says what an action did and offers to take it back. */
  offerUndo(key: string, params: object | undefined, undo: () => void): Promise<void> {
    return this.toast.offerUndo(key, params, undo);
  }

  showLightbox(pictures: LightboxPicture[]): void {
    this.texts(LIGHTBOX_TEXTS)
      .then((texts) =>
        this.lightbox.open(pictures, {
          fadeDurationSeconds: 0.2,
          resizeDurationSeconds: 0.2,
          alwaysShowNavOnTouchDevices: true,
          wrapAround: true,
          centreVertically: true,
          labels: {
            viewer: texts['article.picture-viewer'],
            close: texts['misc.close'],
            previous: texts['article.previous-picture'],
            next: texts['article.next-picture'],
          },
        }),
      )
      // Nothing to tell the user: the pictures stay where they were.
      .catch(() => undefined);
  }

  private async presentReadingModeSheet(): Promise<void> {
    const { AppReaderPreference } = await import('../account/reader-preference/reader-preference');
    const modals = await this.overlays.modal();
    const modal = await modals.create({
      component: AppReaderPreference,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      showBackdrop: false,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  private async confirmBlockSource(
    texts: Record<string, string>,
    choices: ArticleOptionChoices,
  ): Promise<void> {
    const alerts = await this.overlays.alert();
    const alert = await alerts.create({
      header: texts['article.block-source-confirm-title'],
      message: texts['article.block-source-confirm-text'],
      buttons: [
        { text: texts['misc.cancel'], role: 'cancel', cssClass: 'secondary' },
        { text: texts['misc.ok'], handler: () => choices.blockSource() },
      ],
    });
    await alert.present();
  }

  private texts(keys: string[], params?: object): Promise<Record<string, string>> {
    return firstValueFrom(this.translate.get(keys, params)) as Promise<Record<string, string>>;
  }
}
