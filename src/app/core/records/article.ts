import { asRecord, readDate, readFlag, readList, readNumber, readText } from '../json-fields';
import { ArticleComment } from './article-comment';
import { LikedUser } from './liked-user';

/** One article of the feed, a search, a collection list or a channel. */
export class Article {
  id?: number;
  title?: string;
  kicker?: string;
  url?: string;
  sourceName?: string;
  sourceId?: number;
  sourceIconUrl?: string;
  published?: Date;
  /** All articles of one ranking cycle share this time. */
  ranked?: Date;
  mainImageUrl?: string;
  excerpt = '';
  readingTimeMinutes?: number;
  read?: boolean;
  upvoted?: boolean;
  downvoted?: boolean;
  liked?: boolean;
  likedCount = 0;
  likedList: LikedUser[] = [];
  readLater?: boolean;
  favourite?: boolean;
  /** Top-level comments, always ending with one draft. */
  commentList: ArticleComment[] = [];
  hasContent?: boolean;

  // Client only, never read from the backend.
  commentsLoading = false;
  /** This article marks where the articles seen before begin. */
  alreadySeen = false;
  alreadySeenShown = false;
  alreadySeenShownStep2 = false;
  /** Restored from the device's copy of the feed, not loaded in this run. */
  locallyCached = false;

  static fromJson(json: unknown): Article {
    const source = asRecord(json);
    const article = new Article();
    article.id = readNumber(source, 'id') ?? article.id;
    article.title = readText(source, 'title') ?? article.title;
    article.kicker = readText(source, 'kicker') ?? article.kicker;
    article.url = readText(source, 'url') ?? article.url;
    article.sourceName = readText(source, 'sourceName') ?? article.sourceName;
    article.sourceId = readNumber(source, 'sourceId') ?? article.sourceId;
    article.sourceIconUrl = readText(source, 'sourceIconUrl') ?? article.sourceIconUrl;
    article.published = readDate(source, 'published') ?? article.published;
    article.ranked = readDate(source, 'ranked') ?? article.ranked;
    article.mainImageUrl = readText(source, 'mainImageUrl') ?? article.mainImageUrl;
    article.excerpt = readText(source, 'excerpt') ?? article.excerpt;
    article.readingTimeMinutes =
      readNumber(source, 'readingTimeMinutes') ?? article.readingTimeMinutes;
    article.read = readFlag(source, 'read') ?? article.read;
    article.upvoted = readFlag(source, 'upvoted') ?? article.upvoted;
    article.downvoted = readFlag(source, 'downvoted') ?? article.downvoted;
    article.liked = readFlag(source, 'liked') ?? article.liked;
    article.likedCount = readNumber(source, 'likedCount') ?? article.likedCount;
    article.likedList = readList(source, 'likedList', LikedUser.fromJson) ?? article.likedList;
    article.readLater = readFlag(source, 'readLater') ?? article.readLater;
    article.favourite = readFlag(source, 'favourite') ?? article.favourite;
    article.commentList =
      readList(source, 'commentList', ArticleComment.fromJson) ?? article.commentList;
    article.hasContent = readFlag(source, 'hasContent') ?? article.hasContent;
    article.addNewComment();
    return article;
  }

  /** Appends a draft for a new top-level comment. */
  addNewComment(): ArticleComment {
    const comment = new ArticleComment();
    comment.isEditing = true;
    comment.articleId = this.id;
    this.commentList.push(comment);
    return comment;
  }

  /** Appends a reply draft to the parent; a parent not yet stored cannot be answered. */
  addNewChildComment(parent: ArticleComment): ArticleComment | undefined {
    if (parent.id === undefined) {
      return undefined;
    }
    const comment = new ArticleComment();
    comment.isEditing = true;
    comment.articleId = this.id;
    comment.parentCommentId = parent.id;
    parent.childCommentList.push(comment);
    return comment;
  }

  /**
   * The backend's fields, for the device's copy of the feed. Drafts are left
   * out (building the copy again appends a fresh one), and so are the
   * client-only flags.
   */
  toJSON(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      kicker: this.kicker,
      url: this.url,
      sourceName: this.sourceName,
      sourceId: this.sourceId,
      sourceIconUrl: this.sourceIconUrl,
      published: this.published?.toISOString(),
      ranked: this.ranked?.toISOString(),
      mainImageUrl: this.mainImageUrl,
      excerpt: this.excerpt,
      readingTimeMinutes: this.readingTimeMinutes,
      read: this.read,
      upvoted: this.upvoted,
      downvoted: this.downvoted,
      liked: this.liked,
      likedCount: this.likedCount,
      likedList: this.likedList,
      readLater: this.readLater,
      favourite: this.favourite,
      commentList: this.commentList.filter((comment) => comment.id !== undefined),
      hasContent: this.hasContent,
    };
  }
}
