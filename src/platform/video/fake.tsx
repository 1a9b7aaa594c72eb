// Video surfaces for screen tests:
//   jest.mock('@/platform/video', () => require('@/platform/video/fake'));
// `surfaces` lists the mounted ones with their props; `reportStatus(url, status)` plays an event.
// It stands in for the videos made ahead too (jest.setup.ts): `prepared` lists their addresses.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { VideoStatus, VideoSurfaceProps } from './types';

export type { VideoStatus, VideoSurfaceProps } from './types';

export const surfaces = new Set<VideoSurfaceProps>();

export const prepared: string[] = [];

export function prepareVideo(url: string): void {
  prepared.push(url);
}

export function autoplayNeedsMute(): boolean {
  return false;
}

export function VideoSurface(props: VideoSurfaceProps) {
  useEffect(() => {
    surfaces.add(props);
    return () => {
      surfaces.delete(props);
    };
  }, [props]);
  return <View testID={props.testID ?? 'video-surface'} accessibilityValue={{ text: props.paused ? 'paused' : 'playing' }} />;
}

export function reportStatus(url: string, status: VideoStatus): void {
  for (const surface of [...surfaces]) if (surface.url === url) surface.onStatus(status);
}
