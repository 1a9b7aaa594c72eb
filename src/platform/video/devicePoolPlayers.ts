// Device: the pool's players are expo-video players; a spare is made with its source and
// paused, so the native player buffers it while it waits.
import type { VideoPlayer } from 'expo-video';
import { autoplayNeedsMute } from './autoplay';
import { createPlayer } from './devicePlayer';
import type { PoolPlayers } from './pool';

/**
 * As on the web (webPoolPlayers.ts): the next player is made once the shown one has played
 * half a second or holds its whole file, so that on a slow link the shown video's start is
 * not shared with the next file.
 */
export const SETTLE_PLAYED_S = 0.5;

function settled(player: VideoPlayer): boolean {
  if (player.currentTime >= SETTLE_PLAYED_S) return true;
  return player.duration > 0 && player.bufferedPosition >= player.duration - 0.05;
}

export const devicePoolPlayers: PoolPlayers<VideoPlayer> = {
  make: (url) => {
    const player = createPlayer(url, autoplayNeedsMute());
    player.pause();
    return player;
  },
  pause: (player) => player.pause(),
  start: (player) => player.play(),
  rewind: (player) => {
    if (player.currentTime > 0) player.currentTime = 0;
  },
  whenSettled: (player, done) => {
    if (settled(player)) {
      done();
      return () => undefined;
    }
    const subscription = player.addListener('timeUpdate', () => {
      if (!settled(player)) return;
      subscription.remove();
      done();
    });
    return () => subscription.remove();
  },
};
