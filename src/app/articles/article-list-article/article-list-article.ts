import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppArticleComment } from '../../comments/article-comment/article-comment';
import { AppSocialStats } from '../../comments/social-stats/social-stats';
import { AuthService } from '../../core/auth.service';
import { TimeAgoPipe } from '../../core/i18n/time-ago.pipe';
import { UserSettingType } from '../../core/user-setting';
import { UserSettingService } from '../../core/user-setting.service';
import { AppArticleActions } from '../article-actions/article-actions';
import { Article } from '../article';
import { ArticleService } from '../article.service';

/** The first article and every fourth by id get the large picture and the running excerpt. */
export function isArticleEmphasized(article: Pick<Article, 'id'>, index: number): boolean {
  return index === 0 || (article.id !== undefined && article.id % 4 === 0);
}

/** One card of the feed. */
@Component({
  selector: 'app-article-list-article',
  templateUrl: './article-list-article.html',
  styleUrl: './article-list-article.scss',
  imports: [TranslatePipe, TimeAgoPipe, AppArticleActions, AppSocialStats, AppArticleComment],
  host: {
    // The feed finds the boundary card and measures it by these.
    '[attr.data-already-seen]': 'article().alreadySeen ? "true" : null',
    '[attr.data-article-id]': 'article().id',
  },
})
export class AppArticleListArticle {
  private readonly articleService = inject(ArticleService);
  private readonly authService = inject(AuthService);
  private readonly userSettingService = inject(UserSettingService);
  private readonly router = inject(Router);

  // The record is shared and changes in place: the template reads its fields at every check.
  readonly article = input.required<Article>();
  readonly index = input(0);

  /** An article keeps its id, so only a new record or position changes the emphasis. */
  readonly emphasized = computed(() => isArticleEmphasized(this.article(), this.index()));

  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private opening?: Subscription;
  private detached = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.opening?.unsubscribe());
    afterNextRender(() => this.checkOnlyWhileVisible());
  }

  /** Read and down-voted cards lose their picture. */
  get dimmed(): boolean {
    const article = this.article();
    return !!article.read || !!article.downvoted;
  }

  /** The title lies on the picture while one is shown. */
  get titleOnPicture(): boolean {
    return !!this.article().mainImageUrl && !this.dimmed;
  }

  get hasComments(): boolean {
    return this.article().commentList.length > 1;
  }

  get commentsHref(): string {
    return `/tabs/start/article/${this.article().id}?comments=true`;
  }

  /**
   * Every scroll event runs change detection over the whole app; a long feed
   * would check hundreds of cards nobody sees. Cards off screen skip it and
   * catch up the moment they come into view.
   */
  private checkOnlyWhileVisible(): void {
    if (typeof IntersectionObserver === 'undefined') {
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      const visible = entries[entries.length - 1].isIntersecting;
      if (visible && this.detached) {
        this.detached = false;
        this.changeDetector.reattach();
        this.changeDetector.detectChanges();
      } else if (!visible && !this.detached) {
        this.detached = true;
        this.changeDetector.detach();
      }
    });
    observer.observe(this.host.nativeElement);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  isArticleEmphasized(article: Article, index: number): boolean {
    return isArticleEmphasized(article, index);
  }

  openArticle(): void {
    this.opening?.unsubscribe();
    this.opening = this.articleService.determineReadingMode().subscribe(() => {
      const article = this.article();
      const readerMode =
        !this.authService.userProfile ||
        this.userSettingService.getSettingBoolean(UserSettingType.readingMode);
      if (readerMode) {
        void this.router.navigateByUrl('/tabs/start/article/' + article.id);
      } else {
        this.articleService.showOriginal(article);
      }
    });
  }

  articleOptions(event?: Event): void {
    event?.stopPropagation();
    // Without the sheet's code (offline) the tap does nothing, which is what the user sees.
    this.articleService.showArticleAdvancedOptions(this.article()).catch(() => undefined);
  }

  comment(event?: Event): void {
    // The link's address is for the browser's own uses; the tap navigates within the app.
    event?.preventDefault();
    event?.stopPropagation();
    void this.router.navigate(['/tabs/start/article', this.article().id], {
      queryParams: { comments: 'true' },
    });
  }
}
