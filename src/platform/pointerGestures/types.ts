// When the pointer gesture that a press comes from began. A browser sends the click of a tap
// or a mouse press to what lies under the pointer where it ends, so a control that appears
// during a gesture can receive a press that was begun on the screen before it.

export interface PointerGesturesPort {
  /** Starts hearing the pointer; called once at start-up, before the player can touch anything. */
  watchPointerGestures(): void;
  /**
   * Asked while a press is handled: when (on `performance.now()`'s clock) the pointer went
   * down for the gesture that the press ends; null when it comes from no pointer (a key, an
   * assistive tool) or from the device's own touch handling, which keeps a touch on the control
   * it began on.
   */
  gestureBeganAt(): number | null;
}
