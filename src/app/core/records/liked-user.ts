/*
 * Holds who liked something, built either from values already known on the device or from backend
 * JSON.
 */
import { asRecord, readNumber, readText } from '../json-fields';

/** A user who likes an article or a comment. */
export class LikedUser {
  userId?: number;
  userName?: string;

  static create(userId?: number, userName?: string): LikedUser {
    const user = new LikedUser();
    user.userId = userId;
    user.userName = userName;
    return user;
  }

  /**
   * Reads field by field; one that is missing or mistyped stays undefined.
   */
  static fromJson(json: unknown): LikedUser {
    const source = asRecord(json);
    const user = new LikedUser();
    user.userId = readNumber(source, 'userId') ?? user.userId;
    user.userName = readText(source, 'userName') ?? user.userName;
    return user;
  }
}
