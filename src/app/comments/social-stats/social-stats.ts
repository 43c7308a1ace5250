import { Component, DestroyRef, DoCheck, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { LikedUser } from '../../core/records/liked-user';

/** Catalogue key and parameters of one like line. */
export interface LikedSentence {
  key: string;
  params?: Record<string, string | number>;
}

/** The first `count` user names of the list, joined with ", ". */
export function likedNames(list: readonly LikedUser[], count: number): string {
  return list
    .slice(0, count)
    .map((user) => user.userName ?? '')
    .join(', ');
}

/**
 * The sentence for a list of users who like something and the total count,
 * which may exceed the list. Nothing to say gives null.
 */
export function likedSentence(list: readonly LikedUser[], count: number): LikedSentence | null {
  if (list.length > 0) {
    const liked = likedNames(list, 1);
    const others = count - 1;
    if (list.length > 1 || others > 0) {
      return others === 1
        ? { key: 'social-stats.liked-personal-other-single', params: { liked } }
        : { key: 'social-stats.liked-personal', params: { liked, likeCount: others } };
    }
    return { key: 'social-stats.liked-personal-single', params: { liked } };
  }
  if (count > 0) {
    return count === 1
      ? { key: 'social-stats.liked-singular' }
      : { key: 'social-stats.liked', params: { likeCount: count } };
  }
  return null;
}

/** One short line naming who likes an article or a comment. */
@Component({
  selector: 'app-social-stats',
  templateUrl: './social-stats.html',
  styleUrl: './social-stats.scss',
  host: { '[class.padding-bottom]': 'paddingBottom() && !!text()' },
})
export class AppSocialStats implements DoCheck {
  private readonly translate = inject(TranslateService);

  readonly paddingBottom = input(false);
  readonly userLikedList = input<readonly LikedUser[] | null | undefined>();
  readonly userLikedCount = input<number | null | undefined>();

  readonly text = signal('');

  // What the last text was made from: hosts change the list in place.
  private seenList?: readonly LikedUser[];
  private seenCount = 0;
  private seenLength = 0;
  private seenFirstName?: string;

  constructor() {
    merge(this.translate.onLangChange, this.translate.onTranslationChange)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.updateText());
  }

  ngDoCheck(): void {
    const list = this.likedList();
    if (
      list !== this.seenList ||
      this.likedCount() !== this.seenCount ||
      list.length !== this.seenLength ||
      list[0]?.userName !== this.seenFirstName
    ) {
      this.updateText();
    }
  }

  getLikedString(count: number): string {
    return likedNames(this.likedList(), count);
  }

  updateText(): void {
    const list = this.likedList();
    this.seenList = list;
    this.seenCount = this.likedCount();
    this.seenLength = list.length;
    this.seenFirstName = list[0]?.userName;
    const sentence = likedSentence(list, this.seenCount);
    this.text.set(sentence ? this.translate.instant(sentence.key, sentence.params) : '');
  }

  private likedList(): readonly LikedUser[] {
    return this.userLikedList() ?? NO_LIKES;
  }

  private likedCount(): number {
    return this.userLikedCount() ?? 0;
  }
}

const NO_LIKES: readonly LikedUser[] = [];
