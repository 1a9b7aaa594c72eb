// The device surface's player lifecycle on expo-video (a mock player that records its calls).
import { act, render } from '@testing-library/react-native';

import { VideoSurface } from '../index.native';

type Listener = (event: { status: string }) => void;
/**
 * `removed` is the mock's own addition: it is the `remove` of each subscription, so a test can see
 * that the surface stopped listening.
 */
type MockPlayer = { url: string; play: jest.Mock; pause: jest.Mock; release: jest.Mock; loop: boolean; muted: boolean; currentTime: number; listeners: Listener[]; removed: jest.Mock };

// Jest hoists this call above the imports, so the factory has to load what it needs itself, here
// `View`, and keep its player list inside, exported as `players` for the tests to read.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const players: MockPlayer[] = [];
  const make = (url: string) => {
    const removed = jest.fn();
    const player: MockPlayer = {
      url, play: jest.fn(), pause: jest.fn(), release: jest.fn(), loop: false, muted: false, currentTime: 0, listeners: [], removed,
    };
    // The event name is ignored, so every listener registered on a player receives whatever a test
    // plays by hand.
    Object.assign(player, {
      addListener: (_event: string, listener: Listener) => {
        player.listeners.push(listener);
        return { remove: removed };
      },
    });
    players.push(player);
    return player;
  };
  // Both ways of getting a player go through `make`, so `players` records them in the order they
  // were made.
  return { VideoView: View, createVideoPlayer: jest.fn(make), useVideoPlayer: jest.fn(make), players };
});

const { players } = jest.requireMock<{ players: MockPlayer[] }>('expo-video');

beforeEach(() => {
  // Emptied in place, because `make` pushes to this same array; a fresh one would stay empty.
  players.length = 0;
});

it('plays its address in a loop, pauses, reports its status and releases its player when it goes', async () => {
  const onStatus = jest.fn();
  const surface = (paused: boolean) => <VideoSurface url="https://videos.example/a.mp4" paused={paused} muted onStatus={onStatus} testID="video" />;
  const view = await render(surface(false));

  expect(players).toHaveLength(1);
  const [player] = players;
  expect(player).toMatchObject({ url: 'https://videos.example/a.mp4', loop: true, muted: true });
  expect(player.play).toHaveBeenCalled();

  // expo-video's `readyToPlay` must reach the caller as `ready`, while `error` keeps its name. The
  // calls sit in `act` so that state updates they cause are applied first.
  await act(async () => player.listeners.forEach((listener) => listener({ status: 'readyToPlay' })));
  await act(async () => player.listeners.forEach((listener) => listener({ status: 'error' })));
  expect(onStatus.mock.calls).toEqual([['ready'], ['error']]);

  await view.rerender(surface(true));
  expect(player.pause).toHaveBeenCalled();

  await view.unmount();
  expect(player.release).toHaveBeenCalled();
  expect(player.removed).toHaveBeenCalled();
});

it('a new address gets a new player, and the old one is released', async () => {
  const surface = (url: string) => <VideoSurface url={url} paused={false} muted={false} onStatus={jest.fn()} />;
  const view = await render(surface('https://videos.example/a.mp4'));
  await view.rerender(surface('https://videos.example/b.mp4'));
  expect(players.map((player) => [player.url, player.release.mock.calls.length])).toEqual([
    ['https://videos.example/a.mp4', 1],
    ['https://videos.example/b.mp4', 0],
  ]);
  await view.unmount();
});
