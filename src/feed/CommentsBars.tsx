// The comments screen's bars and empty view: the input bar to write a comment, the bar of the
// delete mode over the video, and what shows while a video has no comments.
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { LIMITS } from '@/api';
import { Drawables } from '@/core/drawables';
import { getHeight, getNormalHeight, getWidth } from '@/core/layout';
import { ENGLISH } from '@/core/localization';
import { useAppSelector } from '@/core/store/hooks';
import { CommonStyles, VIOLET } from '@/core/styles';
import { FeedDrawables } from './drawables';
import type { CommentComposer } from './useCommentComposer';

/**
 * Holds no text of its own: the field shows `composer.text` and reports each change back. The
 * keyboard's submit and the send button both call `composer.send`, so any check on what may be
 * sent belongs there and not here. An empty `picture` falls back to the default avatar.
 */
export function CommentInputBar({ composer, picture }: { composer: CommentComposer; picture: string }) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const softBar = useAppSelector((s) => s.signUp.softBarStatus);
  // The screen picks the video block's height by the same flag, so change both together. With the
  // video shown, the shares fill the whole height: 51.6 for the video, 36.94 for the list and
  // 11.46 here make 100.
  const inputHeight = softBar ? getNormalHeight(11.46) : getHeight(11.46);
  return (
    <View style={[styles.inputBar, { height: inputHeight }]}>
      <Image accessibilityIgnoresInvertColors source={picture ? { uri: picture } : Drawables.defaultAvatar} style={styles.ownPicture} />
      <TextInput
        style={[styles.input, CommonStyles.globalFontStyle]}
        value={composer.text}
        onChangeText={composer.setText}
        placeholder={i8ln.writeYourCommentHere}
        accessibilityLabel={i8ln.writeYourCommentHere}
        onSubmitEditing={composer.send}
        maxLength={LIMITS.comment}
        testID="comment-input"
      />
      <Pressable onPress={composer.send} accessibilityRole="button" accessibilityLabel={i8ln.feedSendComment} testID="comment-send">
        <MaterialIcons name="send" size={30} color={VIOLET} />
      </Pressable>
    </View>
  );
}

/**
 * Mounted by the screen only while a row is selected. It is not told which row that is: both
 * callbacks take no argument, and the screen's delete mode holds the selection.
 */
export function DeleteBar({ onCancel, onDelete }: { onCancel: () => void; onDelete: () => void }) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  return (
    <View style={styles.selectionBar} testID="selection-bar">
      <Pressable onPress={onCancel} accessibilityRole="button" accessibilityLabel={i8ln.feedCancelSelection} testID="selection-cancel">
        <MaterialIcons name="close" size={30} color="#ffffff" />
      </Pressable>
      <Text style={[styles.selectionText, CommonStyles.globalFontStyle]}>{i8ln.deleteSelected}</Text>
      <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel={i8ln.feedDeleteComment} testID="delete-selected">
        <MaterialIcons name="delete" size={32} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/**
 * The screen passes this as the list's empty component only in the state `ended`. A list that
 * failed or has more pages to come therefore never claims that there are no comments.
 */
export function NoComments() {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  // Any language other than English takes the second text style of each pair below, for the title
  // and for the line under it.
  const english = useAppSelector((s) => s.language.lang) === ENGLISH;
  return (
    <View style={styles.empty} testID="comments-empty">
      <Image accessibilityIgnoresInvertColors source={FeedDrawables.emptyComments} style={styles.emptyPicture} />
      <Text style={[english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize, CommonStyles.globalFontStyle, styles.emptyTitle]}>
        {i8ln.noCommentsYet}
      </Text>
      <Text style={[english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.grayColor]}>
        {i8ln.betheFirsttoComment}
      </Text>
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads, and not on each render. `selectionBar` is
 * absolute, so it covers the top of the screen without pushing the video or the list down; its
 * 14.2 is also the base of the back button's `top` in the screen, which sits 8 below the bar and
 * stays within reach while the bar shows. `ownPicture` is a circle because its radius share, 3, is
 * half its side, 6.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 12 },
  emptyPicture: { width: 110, height: 88 },
  emptyTitle: { color: '#212121' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getWidth(3),
    borderTopWidth: 1,
    borderTopColor: '#eeeeee',
    gap: getWidth(3),
  },
  ownPicture: { width: getHeight(6), height: getHeight(6), borderRadius: getHeight(3), backgroundColor: '#eeeeee' },
  // minWidth 0: a flex item keeps at least its content's width otherwise, and the field's
  // placeholder would push the send button out of a narrow window.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 20, backgroundColor: '#f5f5f5', color: '#212121' },
  selectionBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: getHeight(14.2),
    backgroundColor: '#fa4b65',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getWidth(5),
  },
  selectionText: { color: '#ffffff', fontSize: 20 },
});
