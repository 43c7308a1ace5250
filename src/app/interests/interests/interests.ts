/*
 * Shows a card of sources and a card of terms, each split into three rating groups whose entries
 * can be moved, deleted and added to. Both cards share one code path: a CardView carries the
 * service calls, picker and label, so the methods below need no branch for sources or terms. A
 * load fills six arrays in place, and later changes go through one RatingChanges, which alters the
 * card first and sends afterwards. Destroying the page stops loading but lets queued changes
 * finish, then triggers a reload of the articles if one was saved.
 */
import { Component, DestroyRef, Type, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowDownCircleOutline,
  arrowUpCircleOutline,
  closeCircleOutline,
  trashOutline,
} from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom, forkJoin } from 'rxjs';
import { ArticleService } from '../../articles/article.service';
import { ConnectionState } from '../../core/connection-state';
import { AppOfflineNotice } from '../../core/offline-notice/offline-notice';
import { loadForSession } from '../../core/session-load';
import { ToastService } from '../../core/toast.service';
import { AddSourceResult, AppAddSource } from '../add-source/add-source';
import { AddTermResult, AppAddTerm } from '../add-term/add-term';
import { GroupRating, RatingCard } from '../rating-card';
import { RatingChanges } from '../rating-changes';
import { RatingService } from '../rating.service';
import { SourceRating, SourceSearchResult } from '../source-rating';
import { TermRating, TermSearchResult } from '../term-rating';

/**
 * Pause between a failed load and the next try. Tries repeat at this pace until one succeeds or
 * the page is destroyed.
 */
export const LOAD_RETRY_MS = 5000;
/** Failures within this time share one toast. */
export const FAILURE_TOAST_MS = 2000;
export const SAVE_FAILED_KEY = 'interests.save-failed';

/** One group of a card as the template shows it. */
interface GroupView<T> {
  rating: GroupRating;
  title: string;
  colour: string;
  /** The option that moves an entry here. */
  option: string;
  /**
   * Kebab-case form of an icon registered through addIcons in the constructor; a new icon has to
   * be registered there as well.
   */
  icon: string;
  /**
   * The same array object that the RatingCard changes, not a copy, so a move made there shows
   * here.
   */
  entries: T[];
}

/** One card with what it needs to rate, delete and add its entries. */
interface CardView<T extends { rating?: number }> {
  name: 'sources' | 'terms';
  title: string;
  addLabel: string;
  card: RatingCard<T>;
  groups: GroupView<T>[];
  labelOf(entry: T): string | undefined;
  /**
   * Builds the request. RatingChanges calls this only once the entry's earlier changes are done,
   * and takes completion as saved and an error as refused.
   */
  rate(id: number, rating: GroupRating): Observable<void>;
  remove(id: number): Observable<void>;
  picker: Type<unknown>;
  /** The new records a picker closed with; nothing when it was not closed through its add button. */
  picked(result: unknown): T[] | undefined;
}

/** What the user told the ranking about news magazines and terms, to move, delete and add to. */
@Component({
  selector: 'app-interests',
  templateUrl: './interests.html',
  styleUrl: './interests.scss',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonChip,
    IonLabel,
    IonIcon,
    AppOfflineNotice,
  ],
})
export class AppInterests {
  /**
   * These six arrays are emptied and refilled, not replaced, because the cards and groups below
   * keep references to them. They must stay declared above `sources` and `terms`, whose
   * initialisers read them.
   */
  readonly sourcesPositive: SourceRating[] = [];
  readonly sourcesNegative: SourceRating[] = [];
  readonly sourcesBlocked: SourceRating[] = [];
  readonly termsPositive: TermRating[] = [];
  readonly termsNegative: TermRating[] = [];
  readonly termsBlocked: TermRating[] = [];
  /**
   * True from the start and during any reload until both lists have arrived. It also tells
   * loadForSession that a load is still owed.
   */
  readonly loading = signal(true);

  private readonly ratingService = inject(RatingService);
  private readonly articleService = inject(ArticleService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  readonly connection = inject(ConnectionState);

  /**
   * The record given to RatingCard and the arguments of groupsOf must pair the same array with the
   * same rating; otherwise an entry would show under one heading and be stored under another.
   */
  readonly sources: CardView<SourceRating> = {
    name: 'sources',
    title: 'interests.sources',
    addLabel: 'interests.add-source.title',
    card: new RatingCard(
      { 1: this.sourcesPositive, [-1]: this.sourcesNegative, [-2]: this.sourcesBlocked },
      (entry) => entry.sourceId,
    ),
    groups: groupsOf(this.sourcesPositive, this.sourcesNegative, this.sourcesBlocked),
    labelOf: (entry) => entry.name,
    rate: (id, rating) => this.ratingService.rateSource(id, rating),
    remove: (id) => this.ratingService.deleteSource(id),
    picker: AppAddSource,
    // The optional chain turns a missing result or selection into undefined, which `add` treats as
    // nothing picked. Rating 0 belongs to no group and is only a start value: placing the entry on
    // the card overwrites it.
    picked: (result) =>
      (result as AddSourceResult | undefined)?.selectedSources?.map((found: SourceSearchResult) =>
        Object.assign(new SourceRating(), { sourceId: found.id, name: found.name, rating: 0 }),
      ),
  };

  /**
   * Entries are keyed by termId here. A term and a source with the same number do not get mixed
   * up, since RatingChanges keeps separate queues for each card.
   */
  readonly terms: CardView<TermRating> = {
    name: 'terms',
    title: 'interests.terms',
    addLabel: 'interests.add-term.title',
    card: new RatingCard(
      { 1: this.termsPositive, [-1]: this.termsNegative, [-2]: this.termsBlocked },
      (entry) => entry.termId,
    ),
    groups: groupsOf(this.termsPositive, this.termsNegative, this.termsBlocked),
    labelOf: (entry) => entry.term,
    rate: (id, rating) => this.ratingService.rateTerm(id, rating),
    remove: (id) => this.ratingService.deleteTerm(id),
    picker: AppAddTerm,
    picked: (result) =>
      (result as AddTermResult | undefined)?.selectedTerms?.map((found: TermSearchResult) =>
        Object.assign(new TermRating(), { termId: found.id, term: found.term, rating: 0 }),
      ),
  };

  // A toast that cannot show (its code not loadable offline) must not become an unhandled failure.
  private readonly changes = new RatingChanges(
    () => void this.showSaveFailed().catch(() => undefined),
  );
  private loadSubscription?: Subscription;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /**
   * Shared by `showOptions` and `add`, and set before their first await, so a quick second tap
   * cannot open another sheet or picker on top.
   */
  private sheetOpen = false;
  /**
   * Minus infinity lets the first failure pass the time check, whatever the clock reads.
   */
  private lastFailureToast = -Infinity;

  constructor() {
    addIcons({
      addCircleOutline,
      arrowUpCircleOutline,
      arrowDownCircleOutline,
      closeCircleOutline,
      trashOutline,
    });
    // Back online, a load still owed goes out at once rather than at the next retry.
    loadForSession({ load: () => this.load(), owed: () => this.loading() });
    inject(DestroyRef).onDestroy(() => {
      // Without this an answer could still fill the lists after the page is gone, or a late error
      // could start another retry timer.
      this.loadSubscription?.unsubscribe();
      clearTimeout(this.retryTimer);
      // The feed shows the new ratings on its next full load, once the backend holds them.
      this.changes.whenSettled(() => {
        // `saved` stays true after the first success, so a reload is requested even when other
        // changes failed. With nothing queued the callback runs at once, and an untouched page
        // requests no reload.
        if (this.changes.saved) {
          this.articleService.articleReloadNecessary.next();
        }
      });
    });
  }

  /** Both lists, sorted into their groups; until both have arrived only the spinner shows. */
  load(): void {
    // Drops a running load and a pending retry first, so calling this again at any moment leaves
    // one load at work.
    this.loadSubscription?.unsubscribe();
    clearTimeout(this.retryTimer);
    this.loading.set(true);
    // forkJoin emits once, after both requests have completed. If either fails, the whole load
    // fails and neither list is filled.
    this.loadSubscription = forkJoin([
      this.ratingService.getTerms(),
      this.ratingService.getSources(),
    ]).subscribe({
      next: ([terms, sources]) => {
        this.terms.card.fill(terms);
        this.sources.card.fill(sources);
        this.loading.set(false);
      },
      // `loading` stays true here, so the spinner remains and the load still counts as owed when
      // the connection returns.
      error: () => (this.retryTimer = setTimeout(() => this.load(), LOAD_RETRY_MS)),
    });
  }

  /** The moves that apply to the entry's group, delete and cancel. */
  async showOptions<T extends { rating?: number }>(view: CardView<T>, entry: T): Promise<void> {
    if (this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const keys = [...view.groups.map((group) => group.option), 'interests.delete', 'misc.cancel'];
      // Asking for an array of keys yields one object that maps each key to its text, which is why
      // the buttons below look texts up by key.
      const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
      // The group comes from the list that holds the id, not from the entry's own rating. An entry
      // found in no list gives undefined, and then all three moves are offered.
      const current = view.card.find(view.card.idOf(entry))?.position.rating;
      // Leaves out the group the entry is already in: for an entry in group 1 the sheet offers
      // downvote and block, then delete and cancel.
      const buttons: ActionSheetButton[] = view.groups
        .filter((group) => group.rating !== current)
        .map((group) => ({
          text: texts[group.option],
          icon: group.icon,
          handler: () => this.move(view, entry, group.rating),
        }));
      buttons.push(
        {
          text: texts['interests.delete'],
          icon: 'trash-outline',
          handler: () => this.delete(view, entry),
        },
        { text: texts['misc.cancel'], role: 'cancel' },
      );
      const sheet = await this.actionSheetController.create({
        header: view.labelOf(entry),
        buttons,
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } finally {
      // Runs after a failure too, for example when the sheet cannot be created; otherwise the flag
      // would block later sheets and pickers.
      this.sheetOpen = false;
    }
  }

  /**
   * Used by the action sheet and by `add`. The id is read once, up front, and an entry without one
   * is neither moved nor sent.
   */
  move<T extends { rating?: number }>(view: CardView<T>, entry: T, rating: GroupRating): void {
    const id = view.card.idOf(entry);
    if (id === undefined) {
      return;
    }
    this.changes.apply(view.card, entry, rating, () => view.rate(id, rating));
  }

  delete<T extends { rating?: number }>(view: CardView<T>, entry: T): void {
    const id = view.card.idOf(entry);
    if (id === undefined) {
      return;
    }
    // An undefined rating means deletion: the entry leaves the card at once and returns to its
    // known place if the request fails with no later change waiting.
    this.changes.apply(view.card, entry, undefined, () => view.remove(id));
  }

  /** Opens the card's picker; what it closes with through its add button lands first in the group. */
  async add<T extends { rating?: number }>(view: CardView<T>, rating: GroupRating): Promise<void> {
    if (this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const picker = await this.modalController.create({ component: view.picker });
      await picker.present();
      const { data, role } = await picker.onDidDismiss();
      // Closing the picker in another way, such as cancelling, carries a different role and
      // changes nothing.
      if (role === 'add') {
        // Each lands first, so the selection ends up on top in reverse order.
        for (const entry of view.picked(data) ?? []) {
          // The card matches by id, so picking something already listed moves it here instead of
          // adding a second copy.
          this.move(view, entry, rating);
        }
      }
    } finally {
      this.sheetOpen = false;
    }
  }

  /**
   * Failures at 0, 1500 and 2500 ms give toasts at 0 and 2500. The skipped one does not extend the
   * wait, because the time is stored only when a toast goes out.
   */
  private async showSaveFailed(): Promise<void> {
    const now = Date.now();
    if (now - this.lastFailureToast < FAILURE_TOAST_MS) {
      return;
    }
    // Stored before the await, so a second failure that arrives while the toast is still being
    // shown is already held back.
    this.lastFailureToast = now;
    await this.toast.show(SAVE_FAILED_KEY);
  }
}

/**
 * The order here is the order of the groups and of the move buttons in the action sheet. The
 * arrays are passed on as they are, which keeps each group in step with its card.
 */
function groupsOf<T>(positive: T[], negative: T[], blocked: T[]): GroupView<T>[] {
  return [
    {
      rating: 1,
      title: 'interests.more',
      colour: 'success',
      option: 'interests.upvote',
      icon: 'arrow-up-circle-outline',
      entries: positive,
    },
    {
      rating: -1,
      title: 'interests.less',
      colour: 'danger',
      option: 'interests.downvote',
      icon: 'arrow-down-circle-outline',
      entries: negative,
    },
    {
      rating: -2,
      title: 'interests.blocked',
      colour: 'medium',
      option: 'interests.block',
      icon: 'close-circle-outline',
      entries: blocked,
    },
  ];
}
