// Deleting one of the player's own comments: the delete icon selects the row (the bar at the
// top offers delete and cancel), and the delete goes through the outbox, whose waiting entry
// takes the row off the list and one off the count. The selection follows its row from the
// device's key to the backend's id once the comment is sent.
import { useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { dropComment } from '@/api/cache';
import { sendOrQueue } from '@/api/outboxSender';
import type { ShownComment } from '@/core/outbox';
import type { RootState } from '@/core/store';

export interface DeleteModeOwner {
  userId: string;
  videoId: string;
  shown: ShownComment[];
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

export function useDeleteMode({ userId, videoId, shown, cannotKeep }: DeleteModeOwner): DeleteMode {
  const [selected, setSelected] = useState<{ id?: string; localId?: string } | null>(null);
  const selectedRow =
    selected === null
      ? null
      : (shown.find((c) => (selected.localId !== undefined && c.localId === selected.localId) || (selected.id !== undefined && c.id === selected.id)) ?? null);

  const select = useCallback((row: ShownComment) => setSelected({ id: row.id, localId: row.localId }), []);
  const cancel = useCallback(() => setSelected(null), []);

  const store = useStore<RootState>();
  const deleteSelected = () => {
    if (selectedRow === null) return;
    const { localId } = selectedRow;
    const { entries, sentComments } = store.getState().outbox;
    if (selectedRow.id === undefined && localId !== undefined && sentComments[localId] === undefined && !entries.some((e) => e.kind === 'comment' && e.localId === localId)) {
      // Sent, and stored without the backend naming it: there is nothing to ask the backend
      // for, and the row simply leaves.
      dropComment(videoId, { localId });
      setSelected(null);
      return;
    }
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
    setSelected(null);
  };

  return { selectedRow, select, cancel, deleteSelected };
}
