// Which feed rows should be playing: the rows at least three quarters on screen.

/** The share in percent of a row that must be on screen for it to count as viewable. */
export const VIEWABILITY_THRESHOLD = 75;

export interface ViewabilityChange {
  /** Rows whose viewability changed, with their new state. */
  changed: ReadonlyArray<{ index: number | null; isViewable: boolean }>;
  /** Rows viewable now. */
  viewable: ReadonlyArray<{ index: number | null }>;
}

/**
 * The play flags after a viewability change. Without focus nothing changes; rows that left
 * the view lose their flag, rows in view get one.
 */
export function playFlagsAfter(flags: ReadonlySet<number>, change: ViewabilityChange, focused: boolean): ReadonlySet<number> {
  if (!focused) return flags;
  const next = new Set(flags);
  for (const row of change.changed) if (!row.isViewable && row.index !== null) next.delete(row.index);
  for (const row of change.viewable) if (row.index !== null) next.add(row.index);
  return next;
}

/**
 * Whether the first row counts as viewable while the list is at its top: the list's own
 * viewability report comes a frame after its first layout, so home flags the first card as
 * soon as the first page is in, by the same rule.
 */
export function firstRowViewableAtTop(viewportHeight: number, rowHeight: number): boolean {
  if (!(viewportHeight > 0) || !(rowHeight > 0)) return false;
  return Math.min(rowHeight, viewportHeight) * 100 >= rowHeight * VIEWABILITY_THRESHOLD;
}
