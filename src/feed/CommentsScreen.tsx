// One video above its comments, newest first, with an input bar to write one. The player's
// own comments can be deleted. The video is read from the cache by its id, as home's card reads
// it, so both show the same comment count.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ShownComment } from '@/core/outbox';
import { getHeight, getNormalHeight } from '@/core/layout';
import { useBriefLine } from '@/core/useBriefLine';
import { VIOLET } from '@/core/styles';
import { PROFILE_SCREEN, type MORE_DETAILS_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import { useAppSelector } from '@/core/store/hooks';
import type { CommentItem } from '@/core/store/records';
import { seedPost } from '@/api/cache';
import { commentsRecord, NO_ID } from './commentRecord';
import { VideoCard } from './VideoCard';
import { Spinner } from '@/core/widgets/Spinner';
import { ListFooter } from '@/core/widgets/RetryRow';
import { usePullToRefresh } from '@/core/refresh';
import { Snackbar } from './Snackbar';
import { CommentRow, keyOf } from './CommentRow';
import { CommentInputBar, DeleteBar, NoComments } from './CommentsBars';
import { useCommentComposer } from './useCommentComposer';
import { useCommentRows } from './useCommentRows';
import { useDeleteMode } from './useDeleteMode';
import { useShownPost } from './useShownPost';
import { useVideoCardHost } from './useVideoCardHost';

type Props = NativeStackScreenProps<StackParamList, typeof MORE_DETAILS_SCREEN>;

export function CommentsScreen({ navigation, route }: Props) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const softBar = useAppSelector((s) => s.signUp.softBarStatus);
  const me = useAppSelector((s) => s.signUp.gameUser.socialUser.user);
  const nav = useMemo(() => routeNavigation(navigation), [navigation]);

  // Created: parameters read, the loader built. A notification's payload only seeds the cache
  // with the video it names; the screen shows the post the cache holds.
  const [videoId] = useState(() => route.params?.videoId ?? NO_ID);
  const [given] = useState(() => {
    const seed = commentsRecord(route.params?.data, videoId, route.params?.videoUrl);
    seedPost(seed);
    return seed;
  });
  const record = useShownPost(given, me.id);
  // Opened at its address with the video not among the held records: the comments show
  // under a plain header (the backend has no request for one video).
  const videoKnown = record.url !== '';

  // Said in one line for a few seconds when the outbox is full.
  const { shown: cannotKeep, show: sayCannotKeep } = useBriefLine();
  const rows = useCommentRows(videoId, me.id);
  const composer = useCommentComposer({ record, videoId, me, cannotKeep: sayCannotKeep });
  const deleting = useDeleteMode({ userId: me.id, videoId, shown: rows.shown, cannotKeep: sayCannotKeep });
  const { host, showVideo } = useVideoCardHost(me, nav);

  const openWriter = useCallback(
    (row: CommentItem) => nav.push(PROFILE_SCREEN, { isUserProfile: true, userId: row.userId ?? row.fullBy.id, fromMoreDetails: true }),
    [nav],
  );
  const { selectedRow, select } = deleting;
  const renderItem: ListRenderItem<ShownComment> = useCallback(
    ({ item }) => (
      <CommentRow comment={item} own={item.fullBy.id === me.id} selected={item === selectedRow} onSelect={select} onWriter={openWriter} />
    ),
    [me.id, openWriter, select, selectedRow],
  );

  const { state, more, retry } = rows.list;
  // A pull asks for the newest comments again, on top of those shown.
  const pull = usePullToRefresh(rows.list, { testID: 'comments-refresh' });
  const moreData = state === 'loading' || state === 'more';
  const blockHeight = softBar ? getNormalHeight(51.6) : getHeight(51.6);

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
        {state === 'loading' ? (
          <View style={styles.center}>
            <Spinner size="large" color={VIOLET} testID="comments-loading" />
          </View>
        ) : (
          <FlatList
            {...pull.listProps}
            testID="comments-list"
            data={rows.shown}
            extraData={selectedRow}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={more}
            onEndReachedThreshold={0.3}
            ListHeaderComponent={pull.button === null ? null : <View style={styles.refreshRow}>{pull.button}</View>}
            ListFooterComponent={<ListFooter failed={state === 'failed'} spinning={moreData} onRetry={retry} testID="comments-footer" />}
            ListEmptyComponent={state !== 'ended' ? null : <NoComments />}
          />
        )}
        {state === 'loading' ? null : pull.status}
      </View>
      <CommentInputBar composer={composer} picture={me.imUrl} />
      {selectedRow !== null ? <DeleteBar onCancel={deleting.cancel} onDelete={deleting.deleteSelected} /> : null}
      {cannotKeep ? <Snackbar message={i8ln.cannotKeepOffline} testID="cannot-keep-offline" /> : null}
    </View>
  );
}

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
  refreshRow: { alignItems: 'flex-end', paddingHorizontal: 12, paddingTop: 6 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
