// When the pointer gesture that a press comes from began. A browser sends the click of a tap
// or a mouse press to what lies under the pointer where it ends, so a control that appears
// during a gesture can receive a press that was begun on the screen before it.

export interface PointerGesturesPort {
  /**
   * When (on `performance.now()`'s clock) the pointer went down for the gesture under way or
   * the one that has just ended; null when no pointer is down or just lifted (a key, an
   * assistive tool or the device's own touch handling, which keeps a touch on the control it
   * began on).
   */
  gestureBeganAt(): number | null;
}
