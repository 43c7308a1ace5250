import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly router = inject(Router);

  /** Opens what a notification is about. Type ids are numbers: the text "1" matches no kind. */
  openNotification(typeId: unknown, articleId?: number, commentId?: number): void {
    switch (typeId) {
      case 1:
      case 2:
        this.router.navigate(['/tabs/start/article', articleId], { queryParams: { commentId } });
        return;
      case 3:
        this.router.navigateByUrl('/tabs/start/profile/followers');
        return;
      case 4:
        this.router.navigate(['/tabs/start/article', articleId]);
        return;
      default:
        console.log('received unknown notification typeId ' + typeId);
    }
  }
}
