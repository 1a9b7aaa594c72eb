// One video above its comments, newest first, with an input bar to write one. The player's
// own comments can be deleted. The screen keeps the video's comment count in the shared
// record, so the home feed's card shows the new count on return.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  BEHAVIOR_REMOTE,
  commentData,
  commentsListUrl,
  decodeCommentItem,
  decodeCommentPage,
  deleteComment,
  deleteCommentRequest,
  HTTP_TIMEOUT,
  RetryPolicy,
  StateButton,
  hasVisibleText,
  LIMITS,
  usePagedList,
  type StateView,
} from '@/api';
import { getHeight, getNormalHeight, getWidth } from '@/core/layout';
import { CommonStyles, VIOLET } from '@/core/styles';
import { ENGLISH } from '@/core/localization';
import { PROFILE_SCREEN, type MORE_DETAILS_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import { useAppSelector } from '@/core/store/hooks';
import type { CommentItem } from '@/core/store/records';
import { COMMENT_MSG, COMMENT_TYPE, notificationHandler } from '@/notifications';
import { Drawables } from '@/core/drawables';
import { FeedDrawables } from './drawables';
import { postedByOther, videoNotificationInput } from './feedActions';
import { getFeedItem, holdFeedItem, updateFeedItem } from './feedItems';
import { commentsRecord, NO_ID } from './commentRecord';
import { VideoCard, type VideoCardHost } from './VideoCard';
import { Spinner } from '@/core/widgets/Spinner';
import { ListFooter } from '@/core/widgets/RetryRow';

type Props = NativeStackScreenProps<StackParamList, typeof MORE_DETAILS_SCREEN>;

/** The loader's placeholder record; the loader keeps it but never lists it. */
const LOADING_ITEM = { id: '-1', loading: true };

export function CommentsScreen({ navigation, route }: Props) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const lang = useAppSelector((s) => s.language.lang);
  const token = useAppSelector((s) => s.signUp.xAuthToken);
  const softBar = useAppSelector((s) => s.signUp.softBarStatus);
  const me = useAppSelector((s) => s.signUp.gameUser.socialUser.user);
  const nav = useMemo(() => routeNavigation(navigation), [navigation]);

  // Created: parameters read, the shown record held, the loader built.
  const [videoId] = useState(() => route.params?.videoId ?? NO_ID);
  const [record] = useState(() => {
    const given = commentsRecord(route.params?.data, videoId, route.params?.videoUrl);
    return getFeedItem(given.id) ?? holdFeedItem(given);
  });
  const [commentCount, setCommentCount] = useState(record.comments);
  const [comment, setComment] = useState('');
  const [selected, setSelected] = useState<{ comment: CommentItem; showing: number } | null>(null);
  const [showVideo, setShowVideo] = useState(false);
  const showings = useRef(0);
  const loadedCount = useRef(0);
  // A comment written in this visit is listed first as a local record, then as the record the
  // backend named; this map leads from the first to the second, so that a selection or a
  // removal made before the answer still finds the row after it.
  const storedRows = useRef(new WeakMap<CommentItem, CommentItem>());
  const currentRow = (row: CommentItem) => storedRows.current.get(row) ?? row;

  // Decoded once, then the raw page is let go; the screen keeps the comments.
  const commentsData = usePagedList<CommentItem>(commentsListUrl(videoId), {
    decode: (raw) => {
      const fresh = decodeCommentPage(raw);
      loadedCount.current += fresh.length;
      return fresh;
    },
    token,
    retryPolicy: () => new RetryPolicy(3, HTTP_TIMEOUT),
    loadingItem: LOADING_ITEM,
    // A notification's payload may name fewer comments than the video has by now.
    onResults: () => {
      if (loadedCount.current > latestCount.current) setCount(loadedCount.current);
    },
  });
  const { items: comments, setItems: setComments } = commentsData;
  const fetchingData = commentsData.state === 'loading';
  const moreData = commentsData.state === 'loading' || commentsData.state === 'more';

  // The card's player goes when another screen comes on top.
  useFocusEffect(useCallback(() => () => setShowVideo(false), []));

  const host = useRef<VideoCardHost>({
    userId: '',
    name: '',
    imUrl: '',
    navigation: nav,
    playRow: () => setShowVideo(true),
    hideRow: () => setShowVideo(false),
  }).current;
  host.userId = me.id;
  host.name = me.name;
  host.imUrl = me.imUrl;
  host.navigation = nav;

  const setCount = useCallback(
    (count: number) => {
      setCommentCount(count);
      updateFeedItem(record.id, () => ({ comments: count }));
    },
    [record.id],
  );

  const latestCount = useRef(commentCount);
  latestCount.current = commentCount;

  const sendComment = () => {
    // One character does nothing; a text of blanks or invisible characters only is no comment either.
    if (comment.length < 2) return;
    const payload = comment.trim();
    if (!hasVisibleText(payload)) return;
    const local: CommentItem = { fullBy: { id: me.id, name: me.name, imUrl: me.imUrl || null }, payload };
    setComments((old) => [local, ...old]);
    setComment('');
    const count = latestCount.current + 1;
    setCount(count);
    commentData(videoId, { userId: me.id, payload }, (response) => {
      // When the backend answers with the stored comment, the row takes its id, so that
      // deleting it deletes it on the backend too; one deleted before the answer came is
      // deleted there now. Without an id in the answer the row stays a local one.
      const storedId = decodeCommentItem(response.body)?.id;
      if (storedId !== undefined) {
        if (removedLocal.current.has(local)) {
          // Its row is gone already; once the backend has deleted it, the count it raised falls.
          deleteComment(videoId, storedId, () => setCount(Math.max(0, latestCount.current - 1)));
        } else {
          const stored: CommentItem = { ...local, id: storedId, userId: me.id };
          storedRows.current.set(local, stored);
          setComments((old) => old.map((c) => (c === local ? stored : c)));
          setSelected((s) => (s !== null && s.comment === local ? { ...s, comment: stored } : s));
        }
      }
      const video = getFeedItem(record.id) ?? record;
      if (postedByOther(video, me.id)) {
        notificationHandler({}, me.name, me.imUrl, videoNotificationInput(video), COMMENT_MSG, COMMENT_TYPE, video.fullBy.id);
      }
    });
  };

  const removedLocal = useRef(new WeakSet<CommentItem>());
  const removeRow = useCallback((row: CommentItem) => {
    const current = storedRows.current.get(row) ?? row;
    if (current.id === undefined) removedLocal.current.add(current);
    setComments((old) => old.filter((c) => c !== row && c !== current));
  }, [setComments]);

  const select = useCallback((row: CommentItem) => {
    showings.current += 1;
    setSelected({ comment: row, showing: showings.current });
  }, []);

  const openWriter = useCallback(
    (row: CommentItem) => nav.push(PROFILE_SCREEN, { isUserProfile: true, userId: row.userId ?? row.fullBy.id, fromMoreDetails: true }),
    [nav],
  );

  const selectedRow = selected ? currentRow(selected.comment) : null;
  const renderItem: ListRenderItem<CommentItem> = useCallback(
    ({ item }) => (
      <CommentRow comment={item} own={item.fullBy.id === me.id} selected={item === selectedRow} onSelect={select} onWriter={openWriter} />
    ),
    [me.id, openWriter, select, selectedRow],
  );

  const deleteView: StateView = (press) => (
    <Pressable
      onPress={() => {
        if (!selected) return;
        const row = currentRow(selected.comment);
        if (row.id === undefined) {
          // Added in this visit: it goes from the list only.
          removeRow(row);
          setSelected(null);
        } else {
          press();
        }
      }}
      accessibilityRole="button"
      accessibilityLabel={i8ln.feedDeleteComment}
      testID="delete-selected"
    >
      <MaterialIcons name="delete" size={32} color="#ffffff" />
    </Pressable>
  );

  const blockHeight = softBar ? getNormalHeight(51.6) : getHeight(51.6);
  const inputHeight = softBar ? getNormalHeight(11.46) : getHeight(11.46);
  const english = lang === ENGLISH;

  return (
    <View style={styles.screen} testID="comments-screen">
      <View style={{ height: blockHeight }}>
        <VideoCard item={record} host={host} index={1} reload={false} showVideo={showVideo} />
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={i8ln.feedBack}
          testID="comments-back"
        >
          <MaterialIcons name="arrow-back" size={28} color="#ffffff" />
        </Pressable>
      </View>
      <View style={styles.listArea}>
        {fetchingData && moreData ? (
          <View style={styles.center}>
            <Spinner size="large" color={VIOLET} testID="comments-loading" />
          </View>
        ) : (
          <FlatList
            testID="comments-list"
            data={comments}
            extraData={selectedRow}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={commentsData.more}
            onEndReachedThreshold={0.3}
            ListFooterComponent={
              <ListFooter failed={commentsData.state === 'failed'} spinning={moreData} onRetry={commentsData.retry} testID="comments-footer" />
            }
            ListEmptyComponent={
              commentsData.state !== 'ended' ? null : (
                <View style={styles.empty} testID="comments-empty">
                  <Image accessibilityIgnoresInvertColors source={FeedDrawables.emptyComments} style={styles.emptyPicture} />
                  <Text style={[english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize, CommonStyles.globalFontStyle, styles.emptyTitle]}>
                    {i8ln.noCommentsYet}
                  </Text>
                  <Text style={[english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.grayColor]}>
                    {i8ln.betheFirsttoComment}
                  </Text>
                </View>
              )
            }
          />
        )}
      </View>
      <View style={[styles.inputBar, { height: inputHeight }]}>
        <Image accessibilityIgnoresInvertColors source={me.imUrl ? { uri: me.imUrl } : Drawables.defaultAvatar} style={styles.ownPicture} />
        <TextInput
          style={[styles.input, CommonStyles.globalFontStyle]}
          value={comment}
          onChangeText={setComment}
          placeholder={i8ln.writeYourCommentHere}
          accessibilityLabel={i8ln.writeYourCommentHere}
          onSubmitEditing={sendComment}
          maxLength={LIMITS.comment}
          testID="comment-input"
        />
        <Pressable onPress={sendComment} accessibilityRole="button" accessibilityLabel={i8ln.feedSendComment} testID="comment-send">
          <MaterialIcons name="send" size={30} color={VIOLET} />
        </Pressable>
      </View>
      {selected !== null ? (
        <View style={styles.selectionBar} testID="selection-bar">
          <Pressable onPress={() => setSelected(null)} accessibilityRole="button" accessibilityLabel={i8ln.feedCancelSelection} testID="selection-cancel">
            <MaterialIcons name="close" size={30} color="#ffffff" />
          </Pressable>
          <Text style={[styles.selectionText, CommonStyles.globalFontStyle]}>{i8ln.deleteSelected}</Text>
          <StateButton
            key={selected.showing}
            normalView={deleteView}
            loadingView={() => <Spinner size="large" color="#ffffff" testID="delete-loading" />}
            successView={deleteView}
            failedView={deleteView}
            behavior={{
              type: BEHAVIOR_REMOTE,
              request: deleteCommentRequest(videoId, currentRow(selected.comment).id ?? ''),
              onSuccess: () => {
                removeRow(selected.comment);
                setSelected(null);
                setCount(Math.max(0, latestCount.current - 1));
              },
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const localKeys = new WeakMap<CommentItem, string>();
let localKeyCount = 0;

function keyOf(comment: CommentItem): string {
  if (comment.id !== undefined) return comment.id;
  let key = localKeys.get(comment);
  if (key === undefined) localKeys.set(comment, (key = `local-${++localKeyCount}`));
  return key;
}

interface CommentRowProps {
  comment: CommentItem;
  own: boolean;
  selected: boolean;
  onSelect(comment: CommentItem): void;
  onWriter(comment: CommentItem): void;
}

const CommentRow = memo(function CommentRow({ comment, own, selected, onSelect, onWriter }: CommentRowProps) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const key = keyOf(comment);
  return (
    <View style={[styles.row, selected && styles.selectedRow]} testID={`comment-row-${key}`}>
      <Pressable onPress={() => onWriter(comment)} accessibilityRole="button" accessibilityLabel={i8ln.feedWriterProfile}>
        {comment.fullBy.imUrl ? (
          <Image accessibilityIgnoresInvertColors source={{ uri: comment.fullBy.imUrl }} style={styles.writerPicture} />
        ) : (
          <MaterialIcons name="account-circle" size={getHeight(5.5)} color="#9e9e9e" />
        )}
      </Pressable>
      <View style={styles.rowText}>
        <Text style={[styles.writer, CommonStyles.globalFontStyle]} numberOfLines={1}>
          {comment.fullBy.name}
        </Text>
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
  screen: { flex: 1, backgroundColor: '#ffffff' },
  back: {
    position: 'absolute',
    top: getHeight(14.2) + 8,
    left: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  listArea: { height: getHeight(36.94) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 12 },
  emptyPicture: { width: 110, height: 88 },
  emptyTitle: { color: '#212121' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getWidth(4), paddingVertical: 8 },
  selectedRow: { backgroundColor: '#ffe3e8' },
  writerPicture: { width: getHeight(5.5), height: getHeight(5.5), borderRadius: getHeight(2.75), backgroundColor: '#eeeeee' },
  rowText: { flex: 1, marginLeft: getWidth(3) },
  writer: { fontSize: 16, color: '#212121' },
  commentText: { fontSize: 13, color: '#616161' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getWidth(3),
    borderTopWidth: 1,
    borderTopColor: '#eeeeee',
    gap: getWidth(3),
  },
  ownPicture: { width: getHeight(6), height: getHeight(6), borderRadius: getHeight(3), backgroundColor: '#eeeeee' },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 20, backgroundColor: '#f5f5f5', color: '#212121' },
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
