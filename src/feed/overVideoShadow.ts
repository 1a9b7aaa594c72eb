/** A faint dark edge that keeps white icons and counts over the video in sight on pale frames. */
export const OVER_VIDEO_SHADOW = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;
