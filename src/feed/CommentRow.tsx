// One comment under the video: the writer's picture (which opens the writer's profile), name
// and text, a mark while it waits in the outbox, and the delete icon on the player's own.
import { shownName } from '@/api/playerName';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icons } from '@/core/icons';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { PendingMark } from '@/core/widgets/PendingMark';
import type { ShownComment } from '@/core/outbox';
import { getWidth } from '@/core/layout';
import { CommonStyles } from '@/core/styles';
import { useAppSelector } from '@/core/store/hooks';
import type { CommentItem } from '@/core/store/records';

/**
 * Keyed by the comment object itself, so a key lasts as long as that object does, and the weak map
 * does not keep dropped comments in memory. A copy of the same comment counts as a new object and
 * gets another key.
 */
const localKeys = new WeakMap<CommentItem, string>();
/**
 * Shared by all rows of the module and never reset, so a number handed out here is not handed out
 * here again.
 */
let localKeyCount = 0;

/**
 * The screen's list uses this as its key extractor and the row builds its testIDs from it, so both
 * calls must give the same answer for one object. The backend's id wins, then the local one; a
 * comment that moves from the second to the first changes its key, and React then mounts a new row
 * for it.
 */
export function keyOf(comment: ShownComment): string {
  if (comment.id !== undefined) return comment.id;
  if (comment.localId !== undefined) return `local-${comment.localId}`;
  let key = localKeys.get(comment);
  // Counts up before use: the first comment without either id gets `local-1`, the next `local-2`,
  // and asking again for the first finds `local-1` in the map.
  if (key === undefined) localKeys.set(comment, (key = `local-${++localKeyCount}`));
  return key;
}

interface CommentRowProps {
  comment: ShownComment;
  /**
   * Decides whether the delete icon is drawn; the screen sets it by comparing the writer's id with
   * the player's.
   */
  own: boolean;
  selected: boolean;
  onSelect(comment: ShownComment): void;
  onWriter(comment: CommentItem): void;
}

/** The placeholder picture of a writer without one: the account glyph at 60, and a picture as large. */
const USER_IMAGE_SIZE = 60;

/**
 * Because of `memo`, a row redraws for new props only when one differs by identity, so the
 * callbacks must be stable. When the selection moves from one row to another, just those two see
 * `selected` change.
 */
export const CommentRow = memo(function CommentRow({ comment, own, selected, onSelect, onWriter }: CommentRowProps) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const key = keyOf(comment);
  return (
    <View style={[styles.row, selected && styles.selectedRow]} testID={`comment-row-${key}`}>
      <Pressable onPress={() => onWriter(comment)} accessibilityRole="button" accessibilityLabel={i8ln.feedWriterProfile}>
        {comment.fullBy.imUrl ? (
          <Image accessibilityIgnoresInvertColors source={{ uri: comment.fullBy.imUrl }} style={styles.writerPicture} />
        ) : (
          <MaterialIcons name={Icons.userImage} size={USER_IMAGE_SIZE} color="#9e9e9e" testID="comment-writer-placeholder" />
        )}
      </Pressable>
      <View style={styles.rowText}>
        <View style={styles.writerLine}>
          <Text style={[styles.writer, CommonStyles.globalFontStyle]} numberOfLines={1}>
            {shownName(comment.fullBy, i8ln.unnamedPlayer)}
          </Text>
          {comment.pending ? (
            <PendingMark testID={`pending-${key}`} />
          ) : null}
        </View>
        <Text style={[styles.commentText, CommonStyles.globalFontStyle]}>{comment.payload}</Text>
      </View>
      {own ? (
        <Pressable onPress={() => onSelect(comment)} accessibilityRole="button" accessibilityLabel={i8ln.feedDeleteComment} testID={`delete-${key}`}>
          <MaterialIcons name="delete-outline" size={26} color="#9e9e9e" />
        </Pressable>
      ) : null}
    </View>
  );
});
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getWidth(4), paddingVertical: 8 },
  selectedRow: { backgroundColor: '#ffe3e8' },
  writerPicture: { width: USER_IMAGE_SIZE, height: USER_IMAGE_SIZE, borderRadius: USER_IMAGE_SIZE / 2, backgroundColor: '#eeeeee' },
  rowText: { flex: 1, marginLeft: getWidth(3) },
  writerLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  writer: { fontSize: 16, color: '#212121', flexShrink: 1 },
  commentText: { fontSize: 13, color: '#616161' },
});
