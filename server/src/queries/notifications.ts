/*
 * Reads a user's newest notifications, at most 100, up to and including a given time; among equal
 * timestamps the highest id comes first, so the order is stable.
 */
import { perDatabase } from './prepared';

export interface NotificationRow {
  id: number;
  type_id: number;
  user_id: number;
  article_id: number | null;
  comment_id: number | null;
  timestamp: number;
  title: string;
  message: string;
  seen: number;
}

export const notificationQueries = perDatabase((db) => ({
  latest: db.prepare<[number, number], NotificationRow>(
    `SELECT id, type_id, user_id, article_id, comment_id, timestamp, title, message, seen
     FROM notifications WHERE user_id = ? AND timestamp <= ? ORDER BY timestamp DESC, id DESC LIMIT 100`,
  ),
}));
