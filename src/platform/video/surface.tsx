// One expo-video player per surface, on the device and on the web alike (expo-video's web
// build puts one <video> element per surface). The element exists only once the view has
// mounted, so play and pause are called from an effect, never in the player's setup.
import { useEffect, useRef, type ComponentProps } from 'react';
import { useVideoPlayer, VideoView, type VideoPlayerStatus } from 'expo-video';
import type { VideoStatus, VideoSurfaceProps } from './types';

export function statusOf(status: VideoPlayerStatus): VideoStatus | null {
  if (status === 'loading') return 'loading';
  if (status === 'readyToPlay') return 'ready';
  if (status === 'error') return 'error';
  return null;
}

export function VideoSurface({ url, paused, muted, onStatus, style, testID }: VideoSurfaceProps) {
  const report = useRef(onStatus);
  report.current = onStatus;
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
    p.muted = muted;
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      const shown = statusOf(status);
      if (shown) report.current(shown);
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  // expo-video types its web view with the web player class, which useVideoPlayer returns
  // at run time but types as the common interface.
  return <VideoView player={player as ComponentProps<typeof VideoView>['player']} style={style} nativeControls={false} contentFit="cover" testID={testID} />;
}
