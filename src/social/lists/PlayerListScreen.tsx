// A paged list of the players related to one player: their fans or the players they follow.
import type { ReactNode } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { HTTP_TIMEOUT, RetryPolicy, decodePlayerListPage, usePagedList } from '@/api';
import { ListFooter } from '@/core/widgets/RetryRow';
import { usePullToRefresh } from '@/core/refresh';
import { useAppSelector } from '@/core/store/hooks';
import { PROFILE_SCREEN } from '@/core/navigation/routes';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import type { PlayerListItem } from '@/core/store/records';
import { CommonStyles } from '@/core/styles';
import { getHeight, getNormalHeight } from '@/core/layout';
import { isCloseToBottom } from '@/core/utils';
import { SocialDrawables } from '../drawables';
import { BigSpinner, PlayerRow, ScreenHeader } from '../widgets';

export interface PlayerListConfig {
  title: string;
  /** The list address up to "start=". */
  url: string;
  /** Called with every outcome of the loader (code of the loader, rows loaded so far). */
  onResults?: (code: number, rowsLoaded: number) => void;
  /** Whether a row's profile back arrow returns to this list. */
  fromMoreDetails: boolean;
  empty: ReactNode;
  testID: string;
}

const LOADING_ITEM = { id: -1, loading: true };
/** From this many rows on, a list that may have more shows the footer spinner. */
const FOOTER_FROM = 8;

export function PlayerListScreen({ config, navigation }: { config: PlayerListConfig; navigation: RouteNavigation }) {
  const softBar = useAppSelector((s) => s.signUp.softBarStatus);
  // Built with the screen; the first page is asked for when it is first shown.
  const list = usePagedList<PlayerListItem>(config.url, {
    decode: decodePlayerListPage,
    sendsToken: false,
    retryPolicy: () => new RetryPolicy(0, HTTP_TIMEOUT),
    loadingItem: LOADING_ITEM,
    onResults: (code, rows) => config.onResults?.(code, rows.length),
  });
  const pull = usePullToRefresh(list, { testID: 'list-refresh' });
  const rows = list.items;
  const moreData = list.state !== 'ended';

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isCloseToBottom(event.nativeEvent)) list.more();
  };

  const height = softBar ? getNormalHeight : getHeight;
  const rowHeight = height('10%');
  const open = (item: PlayerListItem) =>
    navigation.push(PROFILE_SCREEN, {
      isUserProfile: true,
      userId: item.socialUser.user.id,
      ...(config.fromMoreDetails ? { fromMoreDetails: true } : {}),
    });

  return (
    <View style={styles.screen} testID={config.testID}>
      <ScreenHeader onBack={() => navigation.goBack()} right={pull.button}>
        <Text style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor]} role="heading">
          {config.title}
        </Text>
      </ScreenHeader>
      <View style={[styles.content, { minHeight: height('80%') }]}>
        {list.state === 'loading' ? (
          <BigSpinner testID="list-spinner" />
        ) : (
          <FlatList
            {...pull.listProps}
            data={rows}
            keyExtractor={(item, index) => `${item.socialUser.user.id}-${index}`}
            renderItem={({ item }) => <PlayerRow item={item} height={rowHeight} onPress={() => open(item)} />}
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={8}
            onEndReached={list.more}
            ListFooterComponent={
              <ListFooter failed={list.state === 'failed'} spinning={moreData && rows.length >= FOOTER_FROM} onRetry={list.retry} testID="list-footer" />
            }
            ListEmptyComponent={list.state === 'failed' ? null : <>{config.empty}</>}
            contentContainerStyle={rows.length === 0 && list.state !== 'failed' ? styles.emptyContainer : undefined}
            testID="player-list"
          />
        )}
        {list.state === 'loading' ? null : pull.status}
      </View>
    </View>
  );
}

/** The picture and texts of an empty list, with an optional control below: the same sizes in every language. */
export function EmptyList({ title, message, children }: { title: string; message: string; children?: ReactNode }) {
  const size = getHeight('22%');
  return (
    <View style={styles.empty} testID="list-empty">
      <Image accessibilityIgnoresInvertColors source={SocialDrawables.emptyList} style={{ width: size, height: size }} />
      <Text style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor, styles.emptyTitle]}>{title}</Text>
      <Text style={[CommonStyles.msgFontSize, CommonStyles.globalFontStyle, CommonStyles.grayColor, CommonStyles.textAlignCenter]}>
        {message}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { flex: 1 },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: '8%', gap: 8 },
  emptyTitle: { marginTop: getHeight('2%') },
});
