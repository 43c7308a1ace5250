import { asRecord, readNumber, readText } from '../json-fields';

/** A user mentioned in a comment; `id` stays unset for mentions made on the device. */
export class MentionedUser {
  id?: number;
  userId?: number;
  userName?: string;

  static create(userId?: number, userName?: string): MentionedUser {
    const user = new MentionedUser();
    user.userId = userId;
    user.userName = userName;
    return user;
  }

  static fromJson(json: unknown): MentionedUser {
    const source = asRecord(json);
    const user = new MentionedUser();
    user.id = readNumber(source, 'id') ?? user.id;
    user.userId = readNumber(source, 'userId') ?? user.userId;
    user.userName = readText(source, 'userName') ?? user.userName;
    return user;
  }
}
