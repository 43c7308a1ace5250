import { Component, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ClipboardAccess } from '../../core/platform/clipboard';
import { ShareSheet } from '../../core/platform/share';
import { Article } from '../article';
import { ArticleService } from '../article.service';
import { ToastService } from '../../core/toast.service';

/** The address under the public web site that leads to the article, in the app where installed. */
export function articleLink(articleId: number | undefined, webSiteUrl = environment.webSiteUrl) {
  return webSiteUrl.replace(/\/+$/, '') + '/article/' + (articleId ?? '');
}

/** Like, share and read later under an article. */
@Component({
  selector: 'app-article-actions',
  templateUrl: './article-actions.html',
  styleUrl: './article-actions.scss',
  imports: [TranslatePipe],
})
export class AppArticleActions {
  private readonly articleService = inject(ArticleService);
  private readonly translate = inject(TranslateService);
  private readonly toast = inject(ToastService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(ClipboardAccess);

  readonly article = input.required<Article>();

  like(event?: Event): void {
    consume(event);
    const article = this.article();
    const operation = article.liked
      ? this.articleService.deleteLike(article)
      : this.articleService.like(article);
    // Without an error handler RxJS would report a failed call as an uncaught error; here it ends
    // silently.
    operation.subscribe({ error: () => undefined });
  }

  /** Says so in a toast that offers to take it back. */
  readLater(event?: Event): void {
    consume(event);
    this.articleService.toggleReadLater(this.article());
  }

  async share(event?: Event): Promise<void> {
    consume(event);
    const article = this.article();
    const url = articleLink(article.id);
    // For a list of keys the service emits one object of texts by key, hence the cast. The title
    // fills the placeholder in the share text.
    const texts = (await firstValueFrom(
      this.translate.get(
        ['article.share-title', 'article.share-text', 'article.share-dialog-title'],
        { title: article.title ?? '' },
      ),
    )) as Record<string, string>;
    const outcome = await this.shareSheet.share({
      title: texts['article.share-title'],
      text: texts['article.share-text'],
      url,
      dialogTitle: texts['article.share-dialog-title'],
    });
    // Only a platform without a share function gets the clipboard; a cancelled sheet gets nothing.
    if (outcome === 'unavailable') {
      await this.copyLink(url);
    }
  }

  private async copyLink(url: string): Promise<void> {
    // A refused write returns early, so the toast confirms only a link that was really copied.
    try {
      await this.clipboard.write(url);
    } catch {
      return;
    }
    await this.toast.show('article.share-copied-clipboard');
  }
}

/** The buttons sit inside tappable cards: their taps end here. */
function consume(event?: Event): void {
  // The event is optional, so the handlers can also be called from code without one.
  event?.stopPropagation();
  event?.preventDefault();
}
