// Web: a video about to be shown starts loading before its surface exists (the feed's first
// video, as soon as its address is in); its surface then takes the element over (handover.ts),
// with the first frames already there.
import { autoplayNeedsMute } from './autoplay';
import { offerAhead } from './handover';
import { VideoElement } from './videoElement';

/** Starts loading the video at `url`; `made`: its element, made already (the page's boot script). */
export function prepareVideo(url: string, made?: HTMLVideoElement): void {
  offerAhead(url, () => new VideoElement(url, autoplayNeedsMute(), made));
}
