import { asRecord, readFlag, readNumber, readText } from '../core/json-fields';

/** Kinds of notification, as the backend numbers them. */
export const NotificationType = {
  mentioned: 1,
  commentLiked: 2,
  newFollower: 3,
  breakingNews: 4,
} as const;

/** One entry of the signed-in person's notification list. */
export class AppNotification {
  id?: number;
  typeId?: number;
  userId?: number;
  articleId?: number;
  commentId?: number;
  /** Kept as the backend's date-time text; the relative-time pipe parses it. */
  timestamp?: string;
  title?: string;
  message?: string;
  /** Carried as received; nothing shows or changes it. */
  seen = false;

  static fromJson(json: unknown): AppNotification {
    const source = asRecord(json);
    const notification = new AppNotification();
    notification.id = readNumber(source, 'id') ?? notification.id;
    notification.typeId = readNumber(source, 'typeId') ?? notification.typeId;
    notification.userId = readNumber(source, 'userId') ?? notification.userId;
    notification.articleId = readNumber(source, 'articleId') ?? notification.articleId;
    notification.commentId = readNumber(source, 'commentId') ?? notification.commentId;
    notification.timestamp = readText(source, 'timestamp') ?? notification.timestamp;
    notification.title = readText(source, 'title') ?? notification.title;
    notification.message = readText(source, 'message') ?? notification.message;
    notification.seen = readFlag(source, 'seen') ?? notification.seen;
    return notification;
  }
}
