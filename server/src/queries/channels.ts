/*
 * Prepares the SQL for channels, their members and the articles put in them, once per database
 * through perDatabase. Statements built on the shared SELECT attach the viewer's own membership by
 * a left join, so a channel is returned whether or not the viewer is in it; `mine` starts from the
 * memberships instead. Joining a channel and adding an article skip a row that breaks a unique
 * key, so a repeat leaves the first row and its time as they were. `search` expects a LIKE pattern
 * escaped with a backslash, the form `containing` builds.
 */
import { perDatabase } from './prepared';

export interface ChannelRow {
  id: number;
  name: string;
  description: string;
  /**
   * Null when the viewer has no membership row, which holds for every row of `recommended`.
   */
  role_id: number | null;
}

// A channel as the viewer sees it, with the viewer's role in it.
const SELECT = `SELECT c.id, c.name, c.description, mm.role_id FROM channels c
  LEFT JOIN channel_members mm ON mm.channel_id = c.id AND mm.user_id = @user`;

/** Channels, their members and the articles in them. */
export const channelQueries = perDatabase((db) => ({
  exists: db.prepare<[number]>('SELECT 1 FROM channels WHERE id = ?'),
  nameOf: db.prepare<[number], string>('SELECT name FROM channels WHERE id = ?').pluck(),
  mine: db.prepare<[{ user: number; role: number | null }], ChannelRow>(
    `SELECT c.id, c.name, c.description, m.role_id FROM channel_members m JOIN channels c ON c.id = m.channel_id
     WHERE m.user_id = @user AND (@role IS NULL OR m.role_id = @role) ORDER BY m.joined, c.id`,
  ),
  create: db.prepare<[string, string, number, number]>(
    'INSERT INTO channels (name, description, created_by, created) VALUES (?, ?, ?, ?)',
  ),
  join: db.prepare<[number, number, number, number]>(
    'INSERT OR IGNORE INTO channel_members (channel_id, user_id, role_id, joined) VALUES (?, ?, ?, ?)',
  ),
  search: db.prepare<[{ user: number; like: string }], ChannelRow>(
    `${SELECT} WHERE c.name LIKE @like ESCAPE '\\' OR c.description LIKE @like ESCAPE '\\'
     ORDER BY c.name COLLATE NOCASE LIMIT 50`,
  ),
  // Channels the user is not in yet, the most followed first.
  recommended: db.prepare<[{ user: number }], ChannelRow>(
    `${SELECT} WHERE mm.user_id IS NULL
     ORDER BY (SELECT COUNT(*) FROM channel_members x WHERE x.channel_id = c.id) DESC, c.id LIMIT 10`,
  ),
  role: db
    .prepare<[number, number], number>(
      'SELECT role_id FROM channel_members WHERE channel_id = ? AND user_id = ?',
    )
    .pluck(),
  addArticle: db.prepare<[number, number, number, number]>(
    'INSERT OR IGNORE INTO channel_articles (channel_id, article_id, added_by, added) VALUES (?, ?, ?, ?)',
  ),
  leave: db.prepare<[number, number]>(
    'DELETE FROM channel_members WHERE channel_id = ? AND user_id = ?',
  ),
  one: db.prepare<[{ user: number; id: number }], ChannelRow>(`${SELECT} WHERE c.id = @id`),
}));
