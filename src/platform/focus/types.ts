// Where the keyboard focus goes: held inside a modal view while it is open, handed back to
// what opened it when it closes, and moved to a screen that has just opened. A view is named
// by what its ref holds (a DOM element on the web, a host view on the device).

export type FocusTarget = unknown;

export interface FocusPort {
  /**
   * Moves the focus into `container` (its first control, else the container) and keeps Tab and
   * Shift+Tab going round inside it until the returned release is called; the release gives the
   * focus back to what held it before, while that is still on the page. The newest hold wins.
   */
  holdFocusIn(container: FocusTarget): () => void;
  /** Focuses the screen's heading inside `container`, else its first control; true when something took it. */
  focusScreenStart(container: FocusTarget): boolean;
  /** Focuses `target` again when it is still on the page; true when it took the focus. */
  refocus(target: FocusTarget | null): boolean;
}
