// Device: an expo-video player of one address, looping.
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

/** How often the player tells where it is, in seconds (the feed's pool waits on it). */
const TIME_UPDATE_S = 0.25;

export function createPlayer(url: string, muted: boolean): VideoPlayer {
  const player = createVideoPlayer(url);
  player.loop = true;
  player.muted = muted;
  player.timeUpdateEventInterval = TIME_UPDATE_S;
  return player;
}
