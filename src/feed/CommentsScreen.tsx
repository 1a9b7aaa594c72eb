// One video above its comments, newest first, with an input bar to write one. The player's
// own comments can be deleted. The screen keeps the video's comment count in the shared
// record, so the home feed's card shows the new count on return.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useLayoutEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  commentsListUrl,
  decodeCommentPage,
  HTTP_TIMEOUT,
  RetryPolicy,
  hasVisibleText,
  LIMITS,
  usePagedList,
} from '@/api';
import { onOutboxRefused, sendOrQueue } from '@/api/outboxSender';
import { newLocalId, overlayComments, overlayFeedItem, type ShownComment } from '@/core/outbox';
import { getHeight, getNormalHeight, getWidth } from '@/core/layout';
import { useBriefLine } from '@/core/useBriefLine';
import { CommonStyles, VIOLET } from '@/core/styles';
import { ENGLISH } from '@/core/localization';
import { PROFILE_SCREEN, type MORE_DETAILS_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import { useAppSelector } from '@/core/store/hooks';
import { useStore } from 'react-redux';
import type { RootState } from '@/core/store';
import type { CommentItem } from '@/core/store/records';
import { COMMENT_MSG, COMMENT_TYPE, notificationEnvelope } from '@/notifications';
import { Drawables } from '@/core/drawables';
import { FeedDrawables } from './drawables';
import { postedByOther, videoNotificationInput } from './feedActions';
import { getFeedItem, holdFeedItem, updateFeedItem } from './feedItems';
import { commentsRecord, NO_ID } from './commentRecord';
import { VideoCard, type VideoCardHost } from './VideoCard';
import { Spinner } from '@/core/widgets/Spinner';
import { ListFooter } from '@/core/widgets/RetryRow';
import { Snackbar } from './Snackbar';

type Props = NativeStackScreenProps<StackParamList, typeof MORE_DETAILS_SCREEN>;

/** The loader's placeholder record; the loader keeps it but never lists it. */
const LOADING_ITEM = { id: '-1', loading: true };

export function CommentsScreen({ navigation, route }: Props) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const lang = useAppSelector((s) => s.language.lang);
  const softBar = useAppSelector((s) => s.signUp.softBarStatus);
  const me = useAppSelector((s) => s.signUp.gameUser.socialUser.user);
  const store = useStore<RootState>();
  const nav = useMemo(() => routeNavigation(navigation), [navigation]);

  // Created: parameters read, the shown record held, the loader built.
  const [videoId] = useState(() => route.params?.videoId ?? NO_ID);
  const [record] = useState(() => {
    const given = commentsRecord(route.params?.data, videoId, route.params?.videoUrl);
    // A record first held here shows the player's waiting like and comments too.
    return getFeedItem(given.id) ?? holdFeedItem(overlayFeedItem(given, store.getState().outbox, me.id));
  });
  // Opened at its address with the video not among the held records: the comments show
  // under a plain header (the backend has no request for one video).
  const videoKnown = record.url !== '';
  const [commentCount, setCommentCount] = useState(record.comments);
  const [comment, setComment] = useState('');
  const [selected, setSelected] = useState<{ id?: string; localId?: string } | null>(null);
  const [showVideo, setShowVideo] = useState(false);
  const loadedCount = useRef(0);
  // Decoded once, then the raw page is let go; the screen keeps the comments.
  const commentsData = usePagedList<CommentItem>(commentsListUrl(videoId), {
    decode: (raw) => {
      const fresh = decodeCommentPage(raw);
      loadedCount.current += fresh.length;
      return fresh;
    },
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
  useLayoutEffect(() => {
    latestCount.current = commentCount;
  });

  const outbox = useAppSelector((st) => st.outbox);
  // The player's own comments of this screen's life, newest first: those still waiting in the
  // outbox when it opened, then each one written here. A row leaves only when it is deleted
  // or the backend refuses it; once sent it takes the id the backend gave it.
  const [ownRows, setOwnRows] = useState<ShownComment[]>(() =>
    overlayComments(videoId, [], { ...outbox, entries: outbox.entries.filter((e) => e.kind === 'comment' || e.kind === 'uncomment') }, me.id),
  );
  // Rows deleted here, by id or device key, so that a refused delete puts them back.
  const deletedRows = useRef(new Map<string, { row: ShownComment; own: boolean; at: number }>());

  const shown = useMemo(() => {
    const waiting = new Set(outbox.entries.flatMap((e) => (e.kind === 'comment' ? [e.localId] : [])));
    const own = ownRows.map((row): ShownComment => {
      const id = row.id ?? (row.localId !== undefined ? outbox.sentComments[row.localId] : undefined);
      if (row.localId !== undefined && waiting.has(row.localId)) return row.pending ? row : { ...row, pending: true };
      const { pending: _pending, ...sent } = row;
      return id === undefined ? sent : { ...sent, id, userId: me.id };
    });
    const ownIds = new Set(own.flatMap((row) => (row.id !== undefined ? [row.id] : [])));
    const fromBackend = comments.filter((c) => c.id === undefined || !ownIds.has(c.id));
    const rest = overlayComments(videoId, fromBackend, { ...outbox, entries: outbox.entries.filter((e) => e.kind !== 'comment') }, me.id);
    return [...own, ...rest];
  }, [comments, me.id, outbox, ownRows, videoId]);

  useEffect(
    () =>
      onOutboxRefused((entry) => {
        if (!('videoId' in entry) || entry.videoId !== videoId) return;
        if (entry.kind === 'comment') {
          setOwnRows((old) => old.filter((row) => row.localId !== entry.localId));
          setCommentCount((n) => Math.max(0, n - 1));
        } else if (entry.kind === 'uncomment') {
          const key = entry.localId !== undefined && deletedRows.current.has(entry.localId) ? entry.localId : entry.commentId;
          const removed = key !== undefined ? deletedRows.current.get(key) : undefined;
          if (removed === undefined) return;
          deletedRows.current.delete(key!);
          const putBack = <T extends CommentItem>(old: T[], row: T) => [...old.slice(0, removed.at), row, ...old.slice(removed.at)];
          if (removed.own) setOwnRows((old) => putBack(old, removed.row));
          else setComments((old) => putBack(old, removed.row));
          setCommentCount((n) => n + 1);
        }
      }),
    [setComments, videoId],
  );

  const sendComment = () => {
    // One character does nothing; a text of blanks or invisible characters only is no comment either.
    if (comment.length < 2) return;
    const payload = comment.trim();
    if (!hasVisibleText(payload)) return;
    const fullBy = { id: me.id, name: me.name, imUrl: me.imUrl || null };
    const localId = newLocalId();
    const video = getFeedItem(record.id) ?? record;
    const raised = { ...video, comments: latestCount.current + 1 };
    const notice = postedByOther(video, me.id)
      ? notificationEnvelope({}, me.name, me.imUrl, videoNotificationInput(raised), COMMENT_MSG, COMMENT_TYPE, video.fullBy.id)
      : null;
    // The request goes through the outbox: now, or once the backend can be reached.
    const outcome = sendOrQueue({ kind: 'comment', userId: me.id, videoId, localId, payload, fullBy, ...(notice ? { notice } : {}) });
    if (outcome === 'full') {
      sayCannotKeep();
      return;
    }
    setOwnRows((old) => [{ fullBy, payload, localId, pending: true }, ...old]);
    setComment('');
    setCount(latestCount.current + 1);
  };

  // Said in one line for a few seconds when the outbox is full.
  const { shown: cannotKeep, show: sayCannotKeep } = useBriefLine();

  const deleteSelected = (row: ShownComment) => {
    const outcome = sendOrQueue({
      kind: 'uncomment',
      userId: me.id,
      videoId,
      ...(row.id !== undefined ? { commentId: row.id } : {}),
      ...(row.localId !== undefined ? { localId: row.localId } : {}),
    });
    if (outcome === 'full') {
      sayCannotKeep();
      return;
    }
    const own = row.localId !== undefined && ownRows.some((r) => r.localId === row.localId);
    const at = own ? ownRows.findIndex((r) => r.localId === row.localId) : comments.findIndex((c) => c.id === row.id);
    const key = row.localId ?? row.id;
    if (key !== undefined) deletedRows.current.set(key, { row, own, at: Math.max(0, at) });
    if (own) setOwnRows((old) => old.filter((r) => r.localId !== row.localId));
    else setComments((old) => old.filter((c) => c.id !== row.id));
    setSelected(null);
    setCount(Math.max(0, latestCount.current - 1));
  };

  const select = useCallback((row: ShownComment) => {
    setSelected({ id: row.id, localId: row.localId });
  }, []);

  const openWriter = useCallback(
    (row: CommentItem) => nav.push(PROFILE_SCREEN, { isUserProfile: true, userId: row.userId ?? row.fullBy.id, fromMoreDetails: true }),
    [nav],
  );

  // The selection follows its row from the device's key to the backend's id.
  const selectedRow =
    selected === null
      ? null
      : (shown.find((c) => (selected.localId !== undefined && c.localId === selected.localId) || (selected.id !== undefined && c.id === selected.id)) ?? null);
  const renderItem: ListRenderItem<ShownComment> = useCallback(
    ({ item }) => (
      <CommentRow comment={item} own={item.fullBy.id === me.id} selected={item === selectedRow} onSelect={select} onWriter={openWriter} />
    ),
    [me.id, openWriter, select, selectedRow],
  );

  const blockHeight = softBar ? getNormalHeight(51.6) : getHeight(51.6);
  const inputHeight = softBar ? getNormalHeight(11.46) : getHeight(11.46);
  const english = lang === ENGLISH;

  return (
    <View style={styles.screen} testID="comments-screen">
      <View style={videoKnown ? { height: blockHeight } : styles.plainHeader}>
        {videoKnown ? <VideoCard item={record} host={host} index={1} reload={false} showVideo={showVideo} /> : null}
        <Pressable
          style={videoKnown ? styles.back : styles.plainBack}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={i8ln.feedBack}
          testID="comments-back"
        >
          <MaterialIcons name="arrow-back" size={28} color="#ffffff" />
        </Pressable>
      </View>
      <View style={videoKnown ? styles.listArea : styles.listFill}>
        {fetchingData && moreData ? (
          <View style={styles.center}>
            <Spinner size="large" color={VIOLET} testID="comments-loading" />
          </View>
        ) : (
          <FlatList
            testID="comments-list"
            data={shown}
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
      {selectedRow !== null ? (
        <View style={styles.selectionBar} testID="selection-bar">
          <Pressable onPress={() => setSelected(null)} accessibilityRole="button" accessibilityLabel={i8ln.feedCancelSelection} testID="selection-cancel">
            <MaterialIcons name="close" size={30} color="#ffffff" />
          </Pressable>
          <Text style={[styles.selectionText, CommonStyles.globalFontStyle]}>{i8ln.deleteSelected}</Text>
          <Pressable onPress={() => deleteSelected(selectedRow)} accessibilityRole="button" accessibilityLabel={i8ln.feedDeleteComment} testID="delete-selected">
            <MaterialIcons name="delete" size={32} color="#ffffff" />
          </Pressable>
        </View>
      ) : null}
      {cannotKeep ? <Snackbar message={i8ln.cannotKeepOffline} testID="cannot-keep-offline" /> : null}
    </View>
  );
}

const localKeys = new WeakMap<CommentItem, string>();
let localKeyCount = 0;

function keyOf(comment: ShownComment): string {
  if (comment.id !== undefined) return comment.id;
  if (comment.localId !== undefined) return `local-${comment.localId}`;
  let key = localKeys.get(comment);
  if (key === undefined) localKeys.set(comment, (key = `local-${++localKeyCount}`));
  return key;
}

interface CommentRowProps {
  comment: ShownComment;
  own: boolean;
  selected: boolean;
  onSelect(comment: ShownComment): void;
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
        <View style={styles.writerLine}>
          <Text style={[styles.writer, CommonStyles.globalFontStyle]} numberOfLines={1}>
            {comment.fullBy.name}
          </Text>
          {comment.pending ? (
            <View accessible accessibilityRole="image" accessibilityLabel={i8ln.commentPending} style={styles.pendingMark} testID={`pending-${key}`} />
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
  plainHeader: { height: 56, backgroundColor: VIOLET, justifyContent: 'center' },
  plainBack: { marginLeft: 8, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  listArea: { height: getHeight(36.94) },
  listFill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 12 },
  emptyPicture: { width: 110, height: 88 },
  emptyTitle: { color: '#212121' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: getWidth(4), paddingVertical: 8 },
  selectedRow: { backgroundColor: '#ffe3e8' },
  writerPicture: { width: getHeight(5.5), height: getHeight(5.5), borderRadius: getHeight(2.75), backgroundColor: '#eeeeee' },
  rowText: { flex: 1, marginLeft: getWidth(3) },
  pendingMark: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5, borderColor: '#9e9e9e' },
  writerLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  writer: { fontSize: 16, color: '#212121', flexShrink: 1 },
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
