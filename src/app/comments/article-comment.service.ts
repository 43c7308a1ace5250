import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { AuthService } from '../core/auth.service';
import { listOf } from '../core/json-fields';
import type { Article } from '../core/records/article';
import { ArticleComment } from '../core/records/article-comment';
import { LikedUser } from '../core/records/liked-user';
import { MentionedUser } from '../core/records/mentioned-user';
import { queryValue } from '../core/query-value';

/** What `storeComment` posts: a plain copy of the record plus the mentioned ids. */
export type StoreCommentBody = Record<string, unknown> & {
  articleId?: number;
  mentionedUserIdList: number[];
};

/**
 * The post body for a new comment, a reply or an edit, copied now so that
 * later changes to the record (it leaves the editing state at once) do not
 * reach the request.
 */
export function storeCommentBody(comment: ArticleComment): StoreCommentBody {
  const edited = comment.id !== undefined;
  const body: Record<string, unknown> = {};
  put(body, 'id', comment.id);
  put(body, 'text', comment.text);
  put(body, 'articleId', comment.articleId);
  put(body, 'parentCommentId', comment.parentCommentId);
  put(body, 'userId', comment.userId);
  if (edited) {
    put(body, 'timestamp', comment.timestamp);
    put(body, 'userName', comment.userName);
    put(body, 'userImageUrl', comment.userImageUrl);
    put(body, 'liked', comment.liked);
  }
  body['likedCount'] = edited ? comment.likedCount : 0;
  body['likedList'] = comment.likedList.map(plainLikedUser);
  body['childCommentList'] = comment.childCommentList.map(plainComment);
  body['mentionedUserList'] = comment.mentionedUserList.map(plainMentionedUser);
  body['isEditing'] = true;
  body['mentionedUserIdList'] = comment.mentionedUserList
    .map((user) => user.userId)
    .filter((userId): userId is number => userId !== undefined);
  return body as StoreCommentBody;
}

/** Comments of an article: loads, posts, likes and reports. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class ArticleCommentService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);

  /** All comments, or only the thread of `commentId` when one is given (0 counts as none). */
  getComments(articleId: number, commentId?: number | null): Observable<ArticleComment[]> {
    return defer(() =>
      commentId
        ? this.http
            .get<unknown>(`articles/${articleId}/comments/${commentId}`)
            .pipe(map((answer) => [ArticleComment.fromJson(answer)]))
        : this.http
            .get<unknown>(`articles/${articleId}/comments`)
            .pipe(map((answer) => listOf(answer, ArticleComment.fromJson))),
    );
  }

  /** Completes with the backend's answer; the caller reads its `id`. */
  storeComment(body: StoreCommentBody): Observable<ArticleComment> {
    return defer(() => this.http.post<unknown>(`articles/${body.articleId}/comments`, body)).pipe(
      map((answer) => ArticleComment.fromJson(answer)),
    );
  }

  /** The record changes when the operation is started. */
  like(articleId: number | undefined, comment: ArticleComment): Observable<void> {
    return defer(() => {
      const profile = this.authService.userProfile;
      comment.liked = true;
      comment.likedCount += 1;
      comment.likedList.push(LikedUser.create(profile?.id, profile?.userName));
      return this.http.post<unknown>(
        `articles/${articleId}/comments/like?commentId=${queryValue(comment.id)}`,
        null,
      );
    }).pipe(map(() => undefined));
  }

  /** The record changes when the operation is started. */
  deleteLike(articleId: number | undefined, comment: ArticleComment): Observable<void> {
    return defer(() => {
      const ownId = this.authService.userProfile?.id;
      comment.liked = false;
      // A count the backend already had at 0 must not show as negative.
      comment.likedCount = Math.max(0, comment.likedCount - 1);
      const list = comment.likedList;
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].userId === ownId) {
          list.splice(i, 1);
        }
      }
      return this.http.delete<unknown>(
        `articles/${articleId}/comments/like?commentId=${queryValue(comment.id)}`,
      );
    }).pipe(map(() => undefined));
  }

  /** The comment (a top-level one with its replies) leaves the article when started. */
  report(article: Article, comment: ArticleComment): Observable<void> {
    return defer(() => {
      removeById(article.commentList, comment.id);
      for (const parent of article.commentList) {
        removeById(parent.childCommentList, comment.id);
      }
      return this.http.post<unknown>(
        `articles/${article.id}/comments/report?commentId=${queryValue(comment.id)}`,
        null,
      );
    }).pipe(map(() => undefined));
  }
}

function removeById(list: ArticleComment[], id: number | undefined): void {
  if (id === undefined) {
    return;
  }
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].id === id) {
      list.splice(i, 1);
    }
  }
}

function put(target: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined) {
    target[key] = value;
  }
}

function plainLikedUser(user: LikedUser): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  put(plain, 'userId', user.userId);
  put(plain, 'userName', user.userName);
  return plain;
}

function plainMentionedUser(user: MentionedUser): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  put(plain, 'id', user.id);
  put(plain, 'userId', user.userId);
  put(plain, 'userName', user.userName);
  return plain;
}

/** A reply as its record stands, with every field that is set. */
function plainComment(comment: ArticleComment): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  put(plain, 'id', comment.id);
  put(plain, 'text', comment.text);
  put(plain, 'articleId', comment.articleId);
  put(plain, 'timestamp', comment.timestamp);
  put(plain, 'liked', comment.liked);
  plain['likedCount'] = comment.likedCount;
  plain['likedList'] = comment.likedList.map(plainLikedUser);
  put(plain, 'parentCommentId', comment.parentCommentId);
  put(plain, 'userId', comment.userId);
  put(plain, 'userName', comment.userName);
  put(plain, 'userImageUrl', comment.userImageUrl);
  plain['childCommentList'] = comment.childCommentList.map(plainComment);
  plain['mentionedUserList'] = comment.mentionedUserList.map(plainMentionedUser);
  plain['isEditing'] = comment.isEditing;
  return plain;
}
