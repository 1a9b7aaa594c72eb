/*
 * Drives the comments screen over a scripted backend and checks the rows, the count on the card,
 * the count in the post cache and the requests sent. A test first installs its backend, because
 * opening the screen already loads comments, then opens it from a card or a notification, acts,
 * and filters the recorded calls. Comments appear and disappear before the backend answers, so
 * several tests hold a request open and answer it by hand to look at the state in between. The
 * post cache is shared by the whole file and is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeBackend, settle, type Call, type Reply } from '@/testing';
import { renderScreen } from '@/testing/renderScreen';
import { MORE_DETAILS_SCREEN, SIDEDRAWER } from '@/core/navigation/routes';
import type { CommentItem, FeedItem, NotificationPayload } from '@/core/store';
import { CommentsScreen } from '../CommentsScreen';
import { clearCache, readPost, putPost } from '@/api/cache';
import { ME, post, signedIn } from './feedKit';

const SELECTED_ROW = '#ffe3e8';

// Jest lifts these calls above the imports, so the screen gets the fakes when it loads. The
// factories use require because an imported name would not be set yet at that point.
jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));

const older: CommentItem = { id: 'c1', userId: ME.id, payload: 'my old comment', fullBy: { ...ME } };
const theirs: CommentItem = { id: 'c2', userId: 'ravi', payload: 'nice', fullBy: { id: 'ravi', name: 'Ravi', imUrl: null } };

/**
 * Serves the given comments for start=0 and an empty list for later pages, so paging comes to an
 * end. Everything else goes to the second argument: a reply answers the call at once, while
 * undefined leaves it open until the test calls answer on it. The default reply is an empty
 * object, which stores a new comment without giving it an id.
 */
function backend(comments: unknown[], other: (call: Call) => Reply | undefined = () => ({ body: {} })): Call[] {
  return fakeBackend((call) => {
    // Matches page requests only. A post or a delete goes to the bare /comments/a, without a
    // start, and so falls through to the other responder.
    const page = /^\/comments\/[^?]+\?start=(\d+)/.exec(call.path);
    if (page) return { body: page[1] === '0' ? comments : [] };
    return other(call);
  });
}

/** A post the cache holds. */
const held = (item: FeedItem) => (putPost(item), item);

/** Opened from a card (the cache holds the post; the route names it) or from a notification (with its payload). */
async function open(data: FeedItem | NotificationPayload, videoId = 'a') {
  // The two kinds of data are told apart by their key: a notification names its video by videoId,
  // a feed post by id.
  const fromCard = !('videoId' in data);
  // The route of a card carries just the id and the address, so the post has to be in the cache
  // before the screen renders. The id defaults to 'a'; data for another video needs its id passed
  // as well, as in open(payload, 'v7').
  if (fromCard) held(data as FeedItem);
  await renderScreen(MORE_DETAILS_SCREEN, CommentsScreen, {
    params: fromCard ? { videoId, videoUrl: 'http://media/a.webm' } : { videoId, videoUrl: 'http://media/a.webm', data: data as NotificationPayload },
    prepare: signedIn,
    below: [SIDEDRAWER],
  });
  await settle(20);
}

/**
 * Returns after the send has settled, but a reply the test holds back is still outstanding then.
 */
async function write(text: string) {
  await fireEvent.changeText(screen.getByTestId('comment-input'), text);
  await fireEvent.press(screen.getByTestId('comment-send'));
  await settle(20);
}

/**
 * The method matters here, since loading a page and deleting use paths with the same start.
 */
const posts = (calls: Call[]) => calls.filter((c) => c.method === 'POST' && c.path.startsWith('/comments'));
const notifications = (calls: Call[]) => calls.filter((c) => c.path === '/notifications');

// The cache outlives a rendered screen, so a count changed by one test could otherwise reach the
// next one that uses post a.
beforeEach(() => clearCache());

describe('comments screen', () => {
  it('shows the card in reduced mode: no chips, and the comment icon does nothing', async () => {
    backend([theirs]);
    await open(post('a'));
    expect(screen.queryByTestId('chips-a')).toBeNull();
    // The same icon would lead to the screen already shown. After the press the screen and its
    // loaded row must still be there.
    await fireEvent.press(screen.getByTestId('comment-a'));
    expect(screen.getByTestId('comments-screen')).toBeTruthy();
    expect(screen.getByText('nice')).toBeTruthy();
  });

  it('names a comment\'s writer without a name by the neutral word', async () => {
    backend([{ ...theirs, fullBy: { id: 'ravi', name: '', imUrl: null } }]);
    await open(post('a'));
    // Looks inside the row alone, so that the same words elsewhere on the screen cannot satisfy
    // the check.
    expect(within(screen.getByTestId('comment-row-c2')).getByText('A player')).toBeTruthy();
  });

  it('says so when a video has no comments', async () => {
    backend([]);
    await open(post('a'));
    expect(screen.getByText('No Comments yet')).toBeTruthy();
    expect(screen.getByText('Be the first to comment')).toBeTruthy();
  });

  // The last case has four characters and none to see. Trimming in JavaScript does not remove
  // U+200B or U+2060, so a plain trim and length check would let it through.
  it.each([
    ['one character', 'x'],
    ['blanks only', '   '],
    ['invisible characters only', '\u200b\u200b \u2060'],
  ])('sends nothing and changes nothing for %s', async (_case, text) => {
    const calls = backend([]);
    await open(post('a'));
    await write(text);
    expect(posts(calls)).toHaveLength(0);
    expect(screen.getByTestId('comments-a')).toHaveTextContent('2');
    // The refused text stays in the input, blanks included, so the player can go on typing.
    expect(screen.getByTestId('comment-input').props.value).toBe(text);
  });

  it('puts a comment at the top at once, raises the count on the shared record, and tells the poster', async () => {
    const calls = backend([theirs]);
    const item = held(post('a'));
    await open(item);
    await write('  good game  ');
    // The blanks around the text are cut before sending, while the blank between the words stays.
    expect(posts(calls)[0].body).toEqual({ userId: ME.id, payload: 'good game' });
    expect(screen.getByText('good game')).toBeTruthy();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');
    // The card and the cached post both go from 2 to 3. The cache is checked apart from the card
    // because other screens read the post from there.
    expect(readPost('a')?.comments).toBe(3);
    const [sent] = notifications(calls);
    // The notification is addressed to the poster and carries the count with the new comment in
    // it, 3 and not the 2 from before.
    expect(sent.body).toMatchObject({ id: 'poster-a', payload: { type: 'comments', displayMsg: 'Asha commented on your post', videoId: 'a', comments: 3 } });
  });

  it('sends no notification for a comment on the player’s own video, nor when the post fails', async () => {
    const own = backend([]);
    // Poster and writer are the same user here. The comment is still posted and counted, from 2 to
    // 3; just the notification is left out.
    await open(post('a', { fullBy: { ...ME } }));
    await write('mine');
    expect(posts(own)).toHaveLength(1);
    expect(notifications(own)).toHaveLength(0);
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');
  });

  it('keeps the comment and the count when the post fails, and announces nothing', async () => {
    // Fails every POST. A notification would fail too, but it would still be recorded among the
    // calls, so the check for none at the end holds its meaning.
    const calls = backend([], (call) => (call.method === 'POST' ? { status: 500 } : { body: {} }));
    await open(post('a'));
    await write('hello');
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');
    expect(notifications(calls)).toHaveLength(0);
  });

  it('removes a comment the backend stored without naming it, without a request; the count falls at once', async () => {
    const calls = backend([]);
    await open(post('a'));
    await write('oops');
    // The reply gave no id, so the row still has the local one made up on the device. Its value is
    // not known beforehand, hence the pattern.
    const [row] = screen.getAllByTestId(/^delete-local-/);
    await fireEvent.press(row);
    await fireEvent.press(screen.getByTestId('delete-selected'));
    await settle(20);
    expect(screen.queryByText('oops')).toBeNull();
    // With no id from the backend there is nothing a delete request could name, so the row goes on
    // the device alone and the count returns from 3 to 2.
    expect(calls.filter((c) => c.method === 'DELETE')).toHaveLength(0);
    expect(screen.getByTestId('comments-a')).toHaveTextContent('2');
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });

  it('deletes a comment of this visit on the backend too once the backend has named it', async () => {
    // Answers the comment's post with an id, which replaces the local one: the row is then found
    // as delete-c9 and its delete can name c9.
    const stored = (call: Call): Reply | undefined =>
      call.method === 'POST' && call.path.startsWith('/comments') ? { body: { id: 'c9', userId: ME.id, payload: 'oops', fullBy: ME } } : { body: {} };
    const calls = backend([], stored);
    await open(post('a'));
    await write('oops');
    await fireEvent.press(screen.getByTestId('delete-c9'));
    await fireEvent.press(screen.getByTestId('delete-selected'));
    await settle(20);
    const deletes = calls.filter((c) => c.method === 'DELETE');
    expect(deletes.map((c) => c.body)).toEqual([{ id: 'c9' }]);
    expect(screen.queryByText('oops')).toBeNull();
  });

  // The two cases differ in when the answer to the post arrives: after the comment was deleted, or
  // between selecting and deleting it. Both must end with a single delete for c7.
  it.each([
    ['deleted while its post is on the way', false],
    ['selected before the answer and deleted after it', true],
  ])('a comment %s goes at once and is deleted on the backend by the id it was given', async (_case, answerFirst) => {
    // Holds the comment's post and the later delete open; notifications are answered at once.
    const calls = backend([], (call) => (call.path === '/notifications' ? { body: {} } : undefined));
    await open(post('a'));
    await write('oops');
    const [row] = screen.getAllByTestId(/^delete-local-/);
    await fireEvent.press(row);
    // A function, so that each case can answer at its own moment. The body brings the id c7 for
    // the row that was selected under its local id.
    const answer = () => act(() => posts(calls)[0].answer({ body: { id: 'c7', userId: ME.id, payload: 'oops', fullBy: ME } }));
    // The row changes its id while it is selected. The selection has to follow it, or the delete
    // below would miss the comment.
    if (answerFirst) await answer();
    await settle(20);
    await fireEvent.press(screen.getByTestId('delete-selected'));
    await settle(20);
    expect(screen.queryByText('oops')).toBeNull();
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('2');
    // The row is gone but its id is not known yet, so no delete can be sent. The late answer
    // brings the id and sets the delete off, and must not bring the row back.
    if (!answerFirst) {
      expect(calls.filter((c) => c.method === 'DELETE')).toHaveLength(0);
      await answer();
      await settle(20);
    }
    const deletes = calls.filter((c) => c.method === 'DELETE');
    expect(deletes.map((c) => c.body)).toEqual([{ id: 'c7' }]);
    await act(() => deletes[0].answer({ body: {} }));
    await settle(20);
    expect(screen.queryByText('oops')).toBeNull();
    // One comment added and one removed: 2, 3, and 2 again once the backend has confirmed the
    // delete.
    expect(readPost('a')?.comments).toBe(2);
  });

  it('marks the selected comment while the delete bar is shown', async () => {
    backend([older, theirs]);
    await open(post('a'));
    expect(screen.getByTestId('comment-row-c1')).not.toHaveStyle({ backgroundColor: SELECTED_ROW });
    await fireEvent.press(screen.getByTestId('delete-c1'));
    expect(screen.getByTestId('comment-row-c1')).toHaveStyle({ backgroundColor: SELECTED_ROW });
    expect(screen.getByTestId('comment-row-c2')).not.toHaveStyle({ backgroundColor: SELECTED_ROW });
    await fireEvent.press(screen.getByTestId('selection-cancel'));
    expect(screen.getByTestId('comment-row-c1')).not.toHaveStyle({ backgroundColor: SELECTED_ROW });
  });

  it('counts the comments it loaded when a notification named fewer, on the shared record too', async () => {
    // The cache and the notification both say 1 while two comments load, so both the card and the
    // cached post must rise to 2.
    const shared = held(post('v7', { comments: 1 }));
    backend([older, theirs]);
    const payload: NotificationPayload = { type: 'comments', videoId: 'v7', videoUrl: 'http://media/v7.webm', comments: 1, fullBy: { id: 'poster-v7', name: 'Kiran', imUrl: null } };
    await open(payload, 'v7');
    expect(screen.getByTestId('comments-v7')).toHaveTextContent('2');
    expect(readPost(shared.id)?.comments).toBe(2);
  });

  it('lists and counts a comment once when the next page brings it again (a comment written since moved the pages)', async () => {
    const third: CommentItem = { id: 'c3', userId: 'ravi', payload: 'again', fullBy: theirs.fullBy };
    // Pages by their start value. c2 ends the first and begins the second, so four rows arrive for
    // three different comments: the list shows c2 once and the count stays 3, not 4.
    const pages: Record<string, CommentItem[]> = { '0': [older, theirs], '1': [theirs, third] };
    fakeBackend((call) => ({ body: pages[/start=(\d+)/.exec(call.path)?.[1] ?? ''] ?? [] }));
    await open(post('a', { comments: 3 }));
    await fireEvent(screen.getByTestId('comments-list'), 'endReached');
    await settle(20);
    expect(screen.getAllByText('nice')).toHaveLength(1);
    expect(screen.getByText('again')).toBeTruthy();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('3');
  });

  it('deletes an older own comment at once: the row goes and the count falls before the backend answers', async () => {
    const calls = fakeBackend((call) => {
      if (call.method === 'GET') return { body: call.path.includes('start=0') ? [older, theirs] : [] };
      // Leaves the delete unanswered, so the state before the backend's reply can be checked.
      return undefined;
    });
    await open(post('a'));
    // A comment by another user has no delete control.
    expect(screen.queryByTestId('delete-c2')).toBeNull();
    await fireEvent.press(screen.getByTestId('delete-c1'));
    await fireEvent.press(screen.getByTestId('delete-selected'));
    await settle(5);
    expect(screen.queryByText('my old comment')).toBeNull();
    expect(screen.getByTestId('comments-a')).toHaveTextContent('1');
    // The post stays as the backend has it until the backend has the delete.
    expect(readPost('a')?.comments).toBe(2);
    const [deleted] = calls.filter((c) => c.method === 'DELETE');
    expect(deleted).toMatchObject({ path: '/comments/a', body: { id: 'c1' } });
    await act(() => deleted.answer({ body: {} }));
    await settle(20);
    expect(screen.queryByText('my old comment')).toBeNull();
    // The card already fell from 2 to 1 when the row went. The answer must not lower it again; it
    // is the cached post that follows now.
    expect(screen.getByTestId('comments-a')).toHaveTextContent('1');
    expect(readPost('a')?.comments).toBe(1);
  });

  it('shows a notification payload as the card and announces a comment with its video', async () => {
    const calls = backend([]);
    const payload: NotificationPayload = {
      type: 'likes',
      displayMsg: 'Ravi liked your post',
      videoId: 'v7',
      videoUrl: 'http://media/v7.webm',
      comments: 5,
      likes: 2,
      liked: true,
      timestamp: '2026-12-20T10:00:00.000Z',
      fullBy: { id: 'poster-v7', name: 'Kiran', imUrl: null },
    };
    // Nothing is cached for v7, so the card, its count of 5 and the poster to notify all come from
    // the payload.
    await open(payload, 'v7');
    expect(screen.getByTestId('video-card-v7')).toBeTruthy();
    expect(screen.getByTestId('comments-v7')).toHaveTextContent('5');
    await write('thanks');
    expect(posts(calls)[0].path).toBe('/comments/v7');
    const [sent] = notifications(calls);
    expect(sent.body).toMatchObject({ id: 'poster-v7', payload: { videoId: 'v7', videoUrl: 'http://media/v7.webm', comments: 6 } });
  });

  it('opened at its address takes the held feed record', async () => {
    backend([theirs]);
    held(post('held'));
    // Renders directly instead of through open, which would add a video address to the route. With
    // the id alone, the card can be drawn just from the cached post.
    await renderScreen(MORE_DETAILS_SCREEN, CommentsScreen, { params: { videoId: 'held' }, prepare: signedIn, below: [SIDEDRAWER] });
    await settle(20);
    expect(screen.getByTestId('video-card-held')).toBeTruthy();
  });

  it('opened at the address of a video not held, shows its comments under a plain header and posts there', async () => {
    const calls = backend([theirs]);
    await renderScreen(MORE_DETAILS_SCREEN, CommentsScreen, { params: { videoId: 'unknown' }, prepare: signedIn, below: [SIDEDRAWER] });
    await settle(20);
    expect(screen.queryByTestId('video-card-unknown')).toBeNull();
    expect(screen.getByTestId('comments-back')).toBeTruthy();
    expect(screen.getByText('nice')).toBeTruthy();
    await write('first here');
    expect(posts(calls)[0].path).toBe('/comments/unknown');
    // Without a post the poster is not known, so the comment is sent under the id from the route
    // but nobody is notified.
    expect(notifications(calls)).toHaveLength(0);
  });
});
