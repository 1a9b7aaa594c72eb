// Device: a video about to be shown gets its player before its surface exists (the feed's
// first video, as soon as its address is in); its surface then claims it (handover.ts).
import { autoplayNeedsMute } from './autoplay';
import { createPlayer } from './devicePlayer';
import { offerAhead } from './handover';

/** Starts making the player of `url` (the web's element made ahead has no device counterpart). */
export function prepareVideo(url: string, _made?: unknown): void {
  offerAhead(url, () => createPlayer(url, autoplayNeedsMute()));
}
