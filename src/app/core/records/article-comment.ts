import { asRecord, readFlag, readList, readNumber, readText } from '../json-fields';
import { LikedUser } from './liked-user';
import { MentionedUser } from './mentioned-user';

/** One comment or reply of an article. */
export class ArticleComment {
  id?: number;
  text?: string;
  articleId?: number;
  /** Kept as the backend's date-time text; the relative-time pipe parses it. */
  timestamp?: string;
  liked?: boolean;
  likedCount = 0;
  likedList: LikedUser[] = [];
  parentCommentId?: number;
  userId?: number;
  userName?: string;
  userImageUrl?: string;
  childCommentList: ArticleComment[] = [];
  mentionedUserList: MentionedUser[] = [];
  /** Client only: a draft, or an own comment being edited. */
  isEditing = false;

  static fromJson(json: unknown): ArticleComment {
    const source = asRecord(json);
    const comment = new ArticleComment();
    comment.id = readNumber(source, 'id') ?? comment.id;
    comment.text = readText(source, 'text') ?? comment.text;
    comment.articleId = readNumber(source, 'articleId') ?? comment.articleId;
    comment.timestamp = readText(source, 'timestamp') ?? comment.timestamp;
    comment.liked = readFlag(source, 'liked') ?? comment.liked;
    comment.likedCount = readNumber(source, 'likedCount') ?? comment.likedCount;
    comment.likedList = readList(source, 'likedList', LikedUser.fromJson) ?? comment.likedList;
    comment.parentCommentId = readNumber(source, 'parentCommentId') ?? comment.parentCommentId;
    comment.userId = readNumber(source, 'userId') ?? comment.userId;
    comment.userName = readText(source, 'userName') ?? comment.userName;
    comment.userImageUrl = readText(source, 'userImageUrl') ?? comment.userImageUrl;
    comment.childCommentList =
      readList(source, 'childCommentList', ArticleComment.fromJson) ?? comment.childCommentList;
    comment.mentionedUserList =
      readList(source, 'mentionedUserList', MentionedUser.fromJson) ?? comment.mentionedUserList;
    return comment;
  }

  /**
   * The backend's fields, for the device's copy of the feed. Replies not yet
   * stored are left out: read back they would show as posted comments.
   */
  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      text: this.text,
      articleId: this.articleId,
      timestamp: this.timestamp,
      liked: this.liked,
      likedCount: this.likedCount,
      likedList: this.likedList,
      parentCommentId: this.parentCommentId,
      userId: this.userId,
      userName: this.userName,
      userImageUrl: this.userImageUrl,
      childCommentList: this.childCommentList.filter((reply) => reply.id !== undefined),
      mentionedUserList: this.mentionedUserList,
    };
  }
}
