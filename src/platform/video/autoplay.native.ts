/** The device plays with sound from the start. */
export function autoplayNeedsMute(): boolean {
  return false;
}
