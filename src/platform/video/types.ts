// Video playback: one surface per shown video, playing its address in a loop.
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoStatus = 'loading' | 'ready' | 'error';

export interface VideoSurfaceProps {
  url: string;
  paused: boolean;
  /** Sound off; a browser may refuse to start a video with sound before the player has touched the page. */
  muted: boolean;
  /** Offers the player to the next surface of the same address when this one goes (the video goes on there). */
  handOver?: boolean;
  onStatus: (status: VideoStatus) => void;
  /** Called once the video has a picture to show (until then the surface draws nothing over what lies under it). */
  onFrame?: () => void;
  /**
   * Inside a feed's pool: the surface waits in the next card, its player paused and out of
   * sight, until the pool starts it on a flick (the video then shows before the card is drawn
   * again) or this turns false.
   */
  waiting?: boolean;
  /** Names the card inside a feed's pool (poolContext.ts): two cards of one address are two players. */
  poolKey?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPort {
  /** True while a video can only start by itself without sound. */
  autoplayNeedsMute(): boolean;
}
