import { Component, input, output } from '@angular/core';
import { TimeAgoPipe } from '../../core/i18n/time-ago.pipe';
import { Article } from '../../core/records/article';

/**
 * One article as a list row (title, excerpt, magazine and age, thumbnail),
 * for the search hits and the collection. The row is a real link to `href`,
 * named by what it shows, title first; what opening does is the list's.
 */
@Component({
  selector: 'app-article-row',
  templateUrl: './article-row.html',
  styleUrl: './article-row.scss',
  imports: [TimeAgoPipe],
  host: { '[attr.data-article-id]': 'article().id' },
})
export class AppArticleRow {
  readonly article = input.required<Article>();
  readonly href = input.required<string>();
  readonly opened = output<Article>();

  open(event: Event): void {
    // The list decides how to open (it may first change the list or use original mode).
    event.preventDefault();
    this.opened.emit(this.article());
  }
}
