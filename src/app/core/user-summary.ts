/*
 * Builds a user from untyped JSON through the readers of `json-fields`.
 */
import { asRecord, readFlag, readNumber, readText } from './json-fields';

/** Another user as lists show them. */
export class UserSummary {
  userId?: number;
  userName?: string;
  /** The signed-in user follows this user. */
  followed = false;
  userImageUrl?: string;

  static fromJson(json: unknown): UserSummary {
    const source = asRecord(json);
    const user = new UserSummary();
    // A field whose reader gives null or undefined keeps its initial value: `followed` stays
    // false, the others stay undefined.
    user.userId = readNumber(source, 'userId') ?? user.userId;
    user.userName = readText(source, 'userName') ?? user.userName;
    user.followed = readFlag(source, 'followed') ?? user.followed;
    user.userImageUrl = readText(source, 'userImageUrl') ?? user.userImageUrl;
    return user;
  }
}
