/*
 * Presses the controls of one video card on the comments screen and reads the outcome from the
 * fakes put in place of the video and share modules. openCard caches a post and renders the screen
 * against a backend that leaves requests unanswered, so what the card shows comes from that cached
 * post. The tests then look at the fake's set of surfaces, report a status to it, or read its list
 * of shared links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/testing/renderScreen';
import { settle } from '@/testing';
import { MORE_DETAILS_SCREEN } from '@/core/navigation/routes';
import * as video from '@/platform/video/fake';
import * as share from '@/platform/share/fake';
import { CommentsScreen } from '../CommentsScreen';
import { clearCache, putPost } from '@/api/cache';
import { post, signedIn } from './feedKit';

jest.mock('@/platform/dialogs', () => require('@/platform/dialogs/fake'));
jest.mock('@/platform/video', () => require('@/platform/video/fake'));
jest.mock('@/platform/share', () => require('@/platform/share/fake'));

// The card on the comments screen, where the player starts it by hand.
async function openCard() {
  // A promise that never resolves keeps every request open: no answer can replace the cached post,
  // and no failure can start a retry while a test runs.
  global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
  putPost(post('a'));
  await renderScreen(MORE_DETAILS_SCREEN, CommentsScreen, { params: { videoId: 'a' }, prepare: signedIn });
  await settle(10);
}

beforeEach(() => clearCache());

describe('video card', () => {
  it('plays from the play picture, pauses and resumes on a tap', async () => {
    await openCard();
    expect(video.surfaces.size).toBe(0);
    await fireEvent.press(screen.getByTestId('play-a'));
    expect([...video.surfaces].map((s) => [s.url, s.paused])).toEqual([['http://media/a.webm', false]]);
    await fireEvent.press(screen.getByTestId('video-toggle-a'));
    expect(screen.getByTestId('video-paused-a')).toBeTruthy();
    expect([...video.surfaces][0].paused).toBe(true);
    await fireEvent.press(screen.getByTestId('video-toggle-a'));
    expect([...video.surfaces][0].paused).toBe(false);
  });

  it('shows the retry picture when the video fails, and a tap tries it again with a fresh player', async () => {
    await openCard();
    await fireEvent.press(screen.getByTestId('play-a'));
    // Kept for the identity check at the end. The set holds one surface before and after the
    // retry, so its size alone could not tell a new surface from the old one.
    const first = [...video.surfaces][0];
    await settle(1);
    await act(async () => video.reportStatus('http://media/a.webm', 'error'));
    await settle(1);
    await fireEvent.press(screen.getByTestId('video-retry-a'));
    expect(screen.getByTestId('video-loading-a')).toBeTruthy();
    expect(video.surfaces.size).toBe(1);
    expect([...video.surfaces][0]).not.toBe(first);
  });

  it('shares exactly the video URL', async () => {
    await openCard();
    await fireEvent.press(screen.getByTestId('share-a'));
    // Reads the newest entry, so links already in the fake's list do not matter.
    expect(share.sharedLinks.at(-1)).toEqual({ url: 'http://media/a.webm', title: 'Share video link' });
  });

  it('confirms a copied link in the player’s language', async () => {
    share.setShareOutcome('copied');
    await openCard();
    await fireEvent.press(screen.getByTestId('share-a'));
    await settle(5);
    expect(screen.getByTestId('notice-a')).toHaveTextContent('Link copied');
  });
});
