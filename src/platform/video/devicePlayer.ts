// Device: an expo-video player of one address, looping.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

export function createPlayer(url: string, muted: boolean): VideoPlayer {
  const player = createVideoPlayer(url);
  player.loop = true;
  player.muted = muted;
  return player;
}
