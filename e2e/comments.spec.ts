/*
 * Follows comments on the article page from posting to replying, liking, editing, reporting and
 * showing a single thread. A helper first looks for an article that already has enough comments,
 * and the tests then open it by its address. Actions are made through the page, while requests are
 * watched and the backend is read directly, so both the sent data and the stored result are
 * checked. Posting, replying and editing share one endpoint, which is why the order of the
 * recorded requests matters. Comments nest inside each other, so many locators take the first
 * match to stay with the outer comment and not its replies.
 */
import { Locator, Page, Request } from '@playwright/test';
import { actionSheet, api, expect, openFeed, test } from './fixtures';

/**
 * Describes the fields used here. Replies have the same shape as their parent, so the type refers
 * to itself.
 */
interface CommentJson {
  id: number;
  userId: number;
  userName: string;
  text: string;
  childCommentList: CommentJson[];
}

const comments = (page: Page) => page.locator('.article-details-comments');
/** The element of one comment, found by its attribute as the article page does. */
const commentById = (page: Page, id: number | string) =>
  comments(page).locator(`app-article-comment[comment-id="${id}"]`).first();
/**
 * The :scope > part accepts direct children of the comment area, so an open reply draft nested in
 * a comment is not mistaken for the one at the bottom.
 */
const bottomDraft = (page: Page) =>
  comments(page).locator(':scope > app-article-comment.editing').last();
const picker = (page: Page) => page.locator('ion-modal app-user-list');
/**
 * New comments, replies and edits all match. Loading the list uses the same path with another
 * method and does not, and neither do likes, whose path differs.
 */
const isCommentPost = (r: Request, articleId: number) =>
  r.method() === 'POST' && new URL(r.url()).pathname === `/api/articles/${articleId}/comments`;

/** Signs in anonymously through the app and finds a feed article others have talked about. */
async function articleWithTalk(page: Page): Promise<{ id: number; talk: CommentJson[] }> {
  await openFeed(page);
  const feed = await api<{ id: number }[]>(page, 'articles');
  // Returns the first article with at least two top-level comments; replies do not count towards
  // that. The thread test relies on this when it takes two entries from the list.
  for (const { id } of feed) {
    const talk = (await api(page, `articles/${id}/comments`)) as CommentJson[];
    if (talk.length >= 2) return { id, talk };
  }
  // Fails with a clear message if the data does not fit, so the tests do not go on to fail at an
  // unrelated step.
  throw new Error('no feed article with two comments in the demo data');
}

/**
 * Reaches the native field inside the Ionic component, since that is what can be filled and
 * focused. Waiting for it to be visible covers the time the component needs to render.
 */
async function textarea(comment: Locator): Promise<Locator> {
  const input = comment.locator('ion-textarea textarea').first();
  await expect(input).toBeVisible();
  return input;
}

/** Own post, reply with a mention, like, unlike, edit: the whole life of a comment. */
test('post a comment, reply mentioning a user, like and unlike, edit', async ({ page }) => {
  const { id } = await articleWithTalk(page);
  const me = (await api(page, 'users/me')) as { id: number; userName: string };
  const posts: Record<string, unknown>[] = [];
  // Registered before the page is opened. In this test posts[0] is the new comment, posts[1] the
  // reply and posts[2] the edit.
  page.on('request', (r) => {
    if (isCommentPost(r, id)) posts.push(r.postDataJSON());
  });

  await page.goto(`/tabs/start/article/${id}`);
  const draft = bottomDraft(page);
  const input = await textarea(draft);
  await expect(input).toHaveAttribute('placeholder', 'Add a new comment');
  await expect(draft.locator('ion-button.post')).toHaveAttribute('disabled', '');
  await input.fill('A comment from the journey');
  await expect(draft.locator('ion-button.post')).not.toHaveAttribute('disabled', '');

  // A refused post does not satisfy this wait, so a failure shows up here as a timeout.
  const stored = page.waitForResponse((r) => isCommentPost(r.request(), id) && r.ok());
  await draft.getByRole('button', { name: 'Post' }).click();
  const commentId = ((await (await stored).json()) as { id: number }).id;
  expect(posts[0]).toMatchObject({
    text: 'A comment from the journey',
    articleId: id,
    userId: me.id,
    isEditing: true,
    likedCount: 0,
    mentionedUserIdList: [],
  });
  // A missing id is what makes this a new comment; the edit further down sends one to the same
  // address.
  expect(posts[0]).not.toHaveProperty('id');
  const mine = commentById(page, commentId);
  await expect(mine.locator('.comment-header').first()).toHaveText(
    new RegExp(`${me.userName}\\s*·\\s*Just now`),
  );
  await expect(mine.locator('.text').first()).toHaveText('A comment from the journey');
  // a new empty draft waits at the bottom
  await expect(comments(page).locator(':scope > app-article-comment.editing')).toHaveCount(1);

  // reply: a draft under it, the author pre-mentioned, focused
  await mine.getByRole('button', { name: 'Add a new reply' }).first().click();
  const reply = mine.locator('app-article-comment.child.editing');
  const replyInput = await textarea(reply);
  await expect(replyInput).toHaveAttribute('placeholder', 'Add a new reply');
  // The author of the comment being answered is mentioned from the start, here the user's own name
  // because the comment is theirs.
  await expect(reply.locator('.mentions')).toHaveText(me.userName);
  await expect(replyInput).toBeFocused();

  // mention one more person through the picker
  await reply.getByRole('button', { name: 'Users' }).click();
  // The picker has to open with the existing mention already selected, otherwise confirming it
  // would drop that mention.
  await expect(picker(page).locator('.selected-users .user-name')).toHaveText([me.userName]);
  await picker(page).locator('ion-searchbar input').fill('lena');
  const lenaRow = picker(page).locator('.users .user', { hasText: 'lena.hoffmann' });
  await expect(lenaRow.locator('.select-button')).toHaveText('Select');
  await lenaRow.locator('.select-button').click();
  await expect(picker(page).locator('.selected-users .user-name')).toHaveText([
    me.userName,
    'lena.hoffmann',
  ]);
  await picker(page).locator('ion-button.confirm').click();
  await expect(picker(page)).toHaveCount(0);
  await expect(reply.locator('.mentions')).toHaveText(`${me.userName}, lena.hoffmann`);

  await replyInput.fill('Answering with a mention');
  const replied = page.waitForResponse((r) => isCommentPost(r.request(), id) && r.ok());
  await reply.getByRole('button', { name: 'Post' }).click();
  const replyId = ((await (await replied).json()) as { id: number }).id;
  // The search result calls the id userId. It is looked up so that the sent list of mentions can
  // be compared by id, in the order of selection.
  const lena = ((await api(page, 'users/search-user?userName=lena')) as { userId: number }[])[0];
  expect(posts[1]).toMatchObject({
    parentCommentId: commentId,
    text: 'Answering with a mention',
    mentionedUserIdList: [me.id, lena.userId],
  });
  const postedReply = commentById(page, replyId);
  await expect(postedReply).toHaveClass(/child/);
  await expect(postedReply.locator('.mentions')).toHaveText(`${me.userName}, lena.hoffmann`);
  // Counts direct children only, so this says that posting a reply neither removes nor doubles the
  // draft at the bottom.
  await expect(comments(page).locator(':scope > app-article-comment.editing')).toHaveCount(1);

  // like and unlike
  const like = mine.locator('.comment-actions').first().locator('button.like');
  // endsWith ties the request to this comment: an address ending in commentId=12 is accepted, one
  // ending in commentId=123 is not.
  const liked = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/comments/like?commentId=${commentId}`),
  );
  await like.click();
  await liked;
  await expect(like).toHaveAttribute('data-icon', 'heart');
  await expect(mine.locator('app-social-stats').first()).toHaveText(`Liked by ${me.userName}`);
  const unliked = page.waitForRequest(
    (r) => r.method() === 'DELETE' && r.url().endsWith(`/comments/like?commentId=${commentId}`),
  );
  await like.click();
  await unliked;
  await expect(like).toHaveAttribute('data-icon', 'heart-outline');
  // With the sole like withdrawn, the text is empty and does not stay as a count of zero.
  await expect(mine.locator('app-social-stats').first()).toHaveText('');

  // edit through the options sheet: Edit and Cancel only
  await mine.getByRole('button', { name: 'Options' }).first().click();
  // The complete list is compared, so a comment of one's own must not offer Report abuse.
  await expect(actionSheet(page).locator('button')).toHaveText(['Edit', 'Cancel']);
  await actionSheet(page).getByRole('button', { name: 'Edit' }).click();
  // The reply's draft has been posted by now, so the first field inside this comment is the one
  // for editing it.
  const editInput = await textarea(mine);
  await expect(editInput).toHaveValue('A comment from the journey');
  await editInput.fill('An edited comment');
  const edited = page.waitForResponse((r) => isCommentPost(r.request(), id) && r.ok());
  await mine.getByRole('button', { name: 'Post' }).first().click();
  await edited;
  expect(posts[2]).toMatchObject({ id: commentId, text: 'An edited comment', isEditing: true });
  await expect(mine.locator('.text').first()).toHaveText('An edited comment');

  const after = (await api(page, `articles/${id}/comments`)) as CommentJson[];
  const kept = after.find((c) => c.id === commentId);
  expect(kept?.text).toBe('An edited comment');
  // An edit must keep the replies; a comment saved anew in its place would lose them.
  expect(kept?.childCommentList.map((c) => c.id)).toEqual([replyId]);
  // The comment is still the last one, so editing does not move it.
  expect(after.findIndex((c) => c.id === commentId)).toBe(after.length - 1);
});

test('report another user’s comment: it vanishes with its replies, also after a reload', async ({
  page,
}) => {
  const { id, talk } = await articleWithTalk(page);
  const me = (await api(page, 'users/me')) as { id: number };
  // The test needs a top-level comment by someone else, since the report option is expected on
  // those.
  const other = talk.find((c) => c.userId !== me.id)!;
  await page.goto(`/tabs/start/article/${id}`);
  const target = commentById(page, other.id);
  await expect(target).toBeVisible();

  await target.getByRole('button', { name: 'Options' }).first().click();
  await expect(actionSheet(page).locator('button')).toHaveText(['Report abuse', 'Cancel']);
  const reported = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/comments/report?commentId=${other.id}`),
  );
  await actionSheet(page).getByRole('button', { name: 'Report abuse' }).click();
  await reported;
  await expect(commentById(page, other.id)).toHaveCount(0);
  // The reported comment may have no replies, in which case this loop checks nothing.
  for (const child of other.childCommentList) {
    await expect(commentById(page, child.id)).toHaveCount(0);
  }

  await page.reload();
  // The draft shows that the comment area has been rendered. Without this wait, a count of 0 would
  // also pass on a page that is still loading.
  await expect(bottomDraft(page)).toBeVisible();
  await expect(commentById(page, other.id)).toHaveCount(0);
});

test('"commentId" shows one thread and "Load all comments" shows all', async ({ page }) => {
  const { id, talk } = await articleWithTalk(page);
  const [first, second] = talk;
  await page.goto(`/tabs/start/article/${id}?commentId=${second.id}`);
  // Checked first for the same reason: once the wanted thread is there, the other one's absence
  // means it was left out.
  await expect(commentById(page, second.id)).toBeVisible();
  await expect(commentById(page, first.id)).toHaveCount(0);

  await page.getByRole('button', { name: 'Load all comments' }).click();
  for (const comment of talk) {
    // Being attached is enough, as the aim is that every top-level comment from the API is on the
    // page, wherever it has been scrolled to.
    await expect(commentById(page, comment.id)).toBeAttached();
  }
  await expect(page.getByRole('button', { name: 'Load all comments' })).toHaveCount(0);
});
