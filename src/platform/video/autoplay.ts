// Web: browsers start a video by itself only without sound until the page has had a user gesture.
export function autoplayNeedsMute(): boolean {
  const activation = typeof navigator !== 'undefined' ? (navigator as { userActivation?: { hasBeenActive: boolean } }).userActivation : undefined;
  return activation ? !activation.hasBeenActive : true;
}
