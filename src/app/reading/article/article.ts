/*
 * Shows one article and decides where its body comes from: the server's structured content, reader
 * markup extracted from the web page, or a copy kept on the device. ngOnInit takes the first way
 * when the article has content and otherwise waits for the reading mode before openCrawledArticle
 * picks one. The asynchronous loads write their result into signals and end in
 * finishLoadingContent, directly or through noReaderPossible, which is where loading ends and the
 * parent is told. Leaving the page reports the reading time and drops the wait for the mode.
 */
import { HttpClient } from '@angular/common/http';
import {
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowRedoOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AppArticleActions } from '../../articles/article-actions/article-actions';
import { Article } from '../../articles/article';
import { ArticleService } from '../../articles/article.service';
import { ReadLaterCopies } from '../../articles/read-later-copies';
import { ContentNode } from '../../articles/content-node';
import { AppArticleComment } from '../../comments/article-comment/article-comment';
import { AppSocialStats } from '../../comments/social-stats/social-stats';
import { AuthService } from '../../core/auth.service';
import { TimeAgoPipe } from '../../core/i18n/time-ago.pipe';
import { NativeHttp } from '../../core/platform/native-http';
import { PlatformService } from '../../core/platform.service';
import { UserSettingType } from '../../core/user-setting';
import { UserSettingService } from '../../core/user-setting.service';
import { AppArticleContent, rootNodes } from '../article-content/article-content';
import {
  jarowinkler,
  prepareReaderContent,
  readingModeFor,
  readingSeconds,
  type ReaderMarkup,
  type ReadingMode,
} from '../reader-content';
import { AppReaderMarkup } from '../reader-markup';

/** Configuration read by the view; tests replace it. */
export const readerConfig = {
  debug: environment.debug,
  webSiteUrl: environment.webSiteUrl,
};

/** The article: title block, body as server content or reader content, comments. */
@Component({
  selector: 'app-article',
  templateUrl: './article.html',
  styleUrl: './article.scss',
  imports: [
    TranslatePipe,
    TimeAgoPipe,
    IonButton,
    IonCard,
    IonIcon,
    IonSpinner,
    AppArticleActions,
    AppSocialStats,
    AppArticleContent,
    AppArticleComment,
    AppReaderMarkup,
  ],
})
export class AppArticle implements OnInit, OnDestroy {
  private readonly articleService = inject(ArticleService);
  private readonly authService = inject(AuthService);
  private readonly platformService = inject(PlatformService);
  private readonly userSettingService = inject(UserSettingService);
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly route = inject(ActivatedRoute);
  private readonly readLaterCopies = inject(ReadLaterCopies);

  readonly article = input.required<Article>();
  readonly showSingleCommentId = input<number>();
  readonly finishLoading = output<void>();
  readonly loadAllComments = output<void>();

  readonly loadingContent = signal(false);
  /**
   * Once set it stays set within this class, and readable is then false whatever the content
   * signals hold.
   */
  readonly noReaderAvailable = signal(false);
  readonly contentList = signal<ContentNode[]>([]);
  /**
   * Set right after contentList and from the same list; readable tests this one, so the two must
   * change together.
   */
  readonly rootContentList = signal<ContentNode[]>([]);
  readonly readerContent = signal<ReaderMarkup | undefined>(undefined);
  /** The article's own text is shown, as reader markup or structured content. */
  readonly readable = computed(
    () =>
      !this.loadingContent() &&
      !this.noReaderAvailable() &&
      (this.readerContent() !== undefined || this.rootContentList().length > 0),
  );
  loadTimestamp?: Date;

  private readingModeWait?: Subscription;

  constructor() {
    addIcons({ arrowRedoOutline });
  }

  ngOnInit(): void {
    this.articleService.readArticleId = this.article().id;
    this.loadTimestamp = new Date();
    if (this.article().hasContent) {
      this.loadContent();
    } else {
      this.readingModeWait = this.articleService
        .determineReadingMode()
        .subscribe(() => this.openCrawledArticle());
    }
  }

  ngOnDestroy(): void {
    // Milliseconds since ngOnInit: opened at 10,000 and left at 75,000 gives 65,000, which
    // readingSeconds converts. Without a start time the difference is about zero.
    const elapsed = Date.now() - (this.loadTimestamp?.getTime() ?? Date.now());
    this.ignore(this.articleService.read(this.article().id!, readingSeconds(elapsed)));
    // A late answer must not open the in-app browser over whatever is shown by then.
    this.readingModeWait?.unsubscribe();
  }

  loadContent(): void {
    this.loadingContent.set(true);
    this.articleService.getContent(this.article().id!).subscribe({
      next: (list) => {
        this.contentList.set(list);
        this.rootContentList.set(rootNodes(list));
        // Comes after both signals are set, because output handlers run synchronously and should
        // already find the content there.
        this.finishLoadingContent();
      },
      // An unreachable backend ends in the card that offers the original, unless the device
      // holds a copy; a spinner that never stops would leave the reader waiting for nothing.
      error: () => {
        if (!this.showStoredCopy()) {
          this.noReaderPossible();
        }
      },
    });
  }

  openCrawledArticle(): void {
    // Reports the opening with zero seconds; the time actually spent follows as a second report
    // from ngOnDestroy.
    this.ignore(this.articleService.read(this.article().id!, 0));
    const mode = this.readingMode();
    // Without a profile (offline, say) a read-later article opens from its copy on the device.
    if (mode !== 'reader' && !this.authService.userProfile && this.showStoredCopy()) {
      return;
    }
    // Reader mode goes ahead even without a profile, since loadReaderContent turns to the stored
    // copy itself when fetching fails.
    if (mode === 'reader') {
      this.loadReaderContent(this.article().url ?? '');
    } else if (mode === 'original') {
      this.articleService.showOriginal(this.article());
    } else {
      this.noReaderPossible();
    }
  }

  readingMode(): ReadingMode {
    // A non-empty string counts as asked, so ?comments=0 gives true, while ?comments= and a
    // missing parameter give false.
    const comments = this.route.snapshot?.queryParamMap.get('comments');
    return readingModeFor({
      browser: this.platformService.isBrowser(),
      debug: readerConfig.debug,
      authorized: this.authService.isAuthorized,
      profileLoaded: !!this.authService.userProfile,
      readerSetting: this.userSettingService.getSettingBoolean(UserSettingType.readingMode),
      commentsAsked: !!comments,
    });
  }

  loadReaderContent(url: string): void {
    this.loadingContent.set(true);
    // The address is encoded so that an & inside it becomes %26 and does not end the uri
    // parameter. Text is requested because HttpClient would otherwise try to parse the page as
    // JSON.
    const fetched = this.platformService.isBrowser()
      ? this.http.get(`dev/html?uri=${encodeURIComponent(url)}`, { responseType: 'text' })
      : this.nativeHttp.getText(url);
    const fail = (error: unknown) => {
      console.log('Error: ' + describe(error));
      console.log('Could not enable read-mode. Fallback to cached content.');
      if (!this.showStoredCopy()) {
        this.noReaderPossible();
      }
    };
    const succeed = (html: string) => this.prepareReaderContent(html);
    if (fetched instanceof Promise) {
      // With both handlers in one then, fail sees a failed fetch but not an exception from
      // succeed, so prepareReaderContent has to catch extraction errors itself.
      fetched.then(succeed, fail);
    } else {
      fetched.subscribe({ next: succeed, error: fail });
    }
  }

  prepareReaderContent(html: string): void {
    let content: ReaderMarkup | undefined;
    try {
      // The bare name is the imported function, not this method, so there is no recursion.
      content = prepareReaderContent(html, this.article(), { webSiteUrl: readerConfig.webSiteUrl });
    } catch {
      // An extraction that fails counts as one that found nothing.
      content = undefined;
    }
    if (content === undefined) {
      this.noReaderPossible();
      return;
    }
    this.readerContent.set(content);
    this.finishLoadingContent();
  }

  /**
   * Shows the body kept on the device when the article went onto the read-later list; false
   * when there is none, and the caller goes on as without it.
   */
  showStoredCopy(): boolean {
    const articleId = this.article().id;
    // Compared with undefined rather than tested for truth, so an id of 0 would still be looked
    // up.
    if (articleId === undefined || !this.readLaterCopies.has(articleId)) {
      return false;
    }
    this.loadingContent.set(true);
    this.readLaterCopies.get(articleId).then(
      (copy) => {
        // The copy has to match the kind of article: structured content when hasContent is set,
        // reader markup otherwise. A copy holding just the other kind ends in the card.
        if (copy?.contentList && this.article().hasContent) {
          this.contentList.set(copy.contentList);
          this.rootContentList.set(rootNodes(copy.contentList));
          this.finishLoadingContent();
        } else if (copy?.readerContent && !this.article().hasContent) {
          this.readerContent.set(copy.readerContent);
          this.finishLoadingContent();
        } else {
          this.noReaderPossible();
        }
      },
      // An unreadable copy counts as none instead of leaving the spinner.
      () => this.noReaderPossible(),
    );
    // True means the copy is being loaded, not that it is shown: the promise handlers finish the
    // loading later, so the caller must not finish it too.
    return true;
  }

  /** Kept under the view's name; the pipeline's own helper does the work. */
  jarowinkler(a: string | null | undefined, b: string | null | undefined): number {
    return jarowinkler(a, b);
  }

  noReaderPossible(): void {
    // Set before finishing, so a finishLoading listener can already tell a load without a result
    // from one that brought content.
    this.noReaderAvailable.set(true);
    this.finishLoadingContent();
  }

  finishLoadingContent(): void {
    this.loadingContent.set(false);
    this.finishLoading.emit();
  }

  doLoadAllComments(): void {
    this.loadAllComments.emit();
  }

  openMainImage(): void {
    const url = this.article().mainImageUrl;
    if (url) {
      this.articleService.imageShowLightbox([{ url }]);
    }
  }

  openOriginal(): void {
    this.articleService.showOriginal(this.article(), false);
  }

  /** `url("…")` for the title picture, only for an http(s) address. */
  get mainImageBackground(): string | undefined {
    const url = this.article().mainImageUrl;
    try {
      const parsed = url ? new URL(url) : undefined;
      // The parsed href is used instead of the raw text: a double quote in the path comes out as
      // %22 and so cannot end the quoted CSS value early. A data: address parses but gives
      // undefined.
      return parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:')
        ? `url("${parsed.href}")`
        : undefined;
    } catch {
      return undefined;
    }
  }

  private ignore(operation: { subscribe(observer: object): unknown }): void {
    // Subscribing is what starts a cold observable such as an HttpClient request. The empty
    // handler keeps RxJS from reporting a failure as an uncaught error.
    operation.subscribe({ error: () => undefined });
  }
}

function describe(error: unknown): string {
  // The first test keeps null out, since typeof null is 'object' and the in operator would throw
  // on it. A thrown string 'offline' skips the branch and comes back unchanged.
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
