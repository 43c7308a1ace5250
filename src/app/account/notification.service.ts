import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { defer, map, Observable } from 'rxjs';
import { listOf } from '../core/json-fields';
import { AppNotification, NotificationType } from './app-notification';

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);

  /** The signed-in person's notifications, in the server's order. */
  getNotifications(): Observable<AppNotification[]> {
    return defer(() => this.http.get<unknown>('notifications')).pipe(
      map((answer) => listOf(answer, AppNotification.fromJson)),
    );
  }

  /**
   * Opens what a notification is about. Type ids are numbers: the text "1"
   * matches no kind. A kind about an article that names none leads nowhere.
   */
  openNotification(typeId: unknown, articleId?: number, commentId?: number): void {
    switch (typeId) {
      case NotificationType.mentioned:
      case NotificationType.commentLiked:
        if (articleId != null) {
          this.navigateToComment(articleId, commentId);
        }
        return;
      case NotificationType.newFollower:
        void this.router.navigateByUrl('/tabs/start/profile/followers');
        return;
      case NotificationType.breakingNews:
        if (articleId != null) {
          void this.router.navigate(['/tabs/start/article', articleId]);
        }
        return;
      default:
        console.log('received unknown notification typeId ' + typeId);
    }
  }

  /** The article page, scrolled to the comment's thread. */
  navigateToComment(articleId: number, commentId?: number): void {
    void this.router.navigate(['/tabs/start/article', articleId], { queryParams: { commentId } });
  }
}
