// Deleting one of the player's own comments: the delete icon selects the row (the bar at the
// top offers delete and cancel), and the delete goes through the outbox. The selection follows
// its row from the device's key to the backend's id once the comment is sent.
import { useCallback, useState } from 'react';
import { sendOrQueue } from '@/api/outboxSender';
import type { ShownComment } from '@/core/outbox';
import type { CommentCount } from './useCommentCount';

export interface DeleteModeOwner {
  userId: string;
  videoId: string;
  shown: ShownComment[];
  count: CommentCount;
  remove(row: ShownComment): void;
  /** The outbox is full: nothing was sent or kept. */
  cannotKeep(): void;
}

export interface DeleteMode {
  /** The selected row as now shown, or null outside the delete mode. */
  selectedRow: ShownComment | null;
  select(row: ShownComment): void;
  cancel(): void;
  deleteSelected(): void;
}

export function useDeleteMode({ userId, videoId, shown, count, remove, cannotKeep }: DeleteModeOwner): DeleteMode {
  const [selected, setSelected] = useState<{ id?: string; localId?: string } | null>(null);
  const selectedRow =
    selected === null
      ? null
      : (shown.find((c) => (selected.localId !== undefined && c.localId === selected.localId) || (selected.id !== undefined && c.id === selected.id)) ?? null);

  const select = useCallback((row: ShownComment) => setSelected({ id: row.id, localId: row.localId }), []);
  const cancel = useCallback(() => setSelected(null), []);

  const deleteSelected = () => {
    if (selectedRow === null) return;
    const outcome = sendOrQueue({
      kind: 'uncomment',
      userId,
      videoId,
      ...(selectedRow.id !== undefined ? { commentId: selectedRow.id } : {}),
      ...(selectedRow.localId !== undefined ? { localId: selectedRow.localId } : {}),
    });
    if (outcome === 'full') {
      cannotKeep();
      return;
    }
    remove(selectedRow);
    setSelected(null);
    count.set(Math.max(0, count.latest() - 1));
  };

  return { selectedRow, select, cancel, deleteSelected };
}
