// A paged list of the players related to one player: their fans or the players they follow.
import { useEffect, useState, type ReactNode } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FeedLoader, HTTP_TIMEOUT, LIST_ENDED, RetryPolicy, decodePlayerListPage } from '@/api';
import { useAppSelector } from '@/core/store/hooks';
import { PROFILE_SCREEN } from '@/core/navigation/routes';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import type { PlayerListItem } from '@/core/store/records';
import { CommonStyles } from '@/core/styles';
import { getHeight, getNormalHeight } from '@/core/layout';
import { isCloseToBottom } from '@/core/utils';
import { SocialDrawables } from '../drawables';
import { BigSpinner, PlayerRow, ScreenHeader, useStrings } from '../widgets';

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

interface ListState {
  fetchingData: boolean;
  moreData: boolean;
  rows: PlayerListItem[];
}

const LOADING_ITEM = { id: -1, loading: true };
/** From this many rows on, a list that may have more shows the footer spinner. */
const FOOTER_FROM = 8;

export function PlayerListScreen({ config, navigation }: { config: PlayerListConfig; navigation: RouteNavigation }) {
  const softBar = useAppSelector((s) => s.signUp.softBarStatus);
  const [state, setState] = useState<ListState>({ fetchingData: true, moreData: true, rows: [] });
  // Built with the screen; nothing is requested before the first `more`.
  const [loader] = useState(
    () =>
      new FeedLoader<unknown>(config.url, (list, code) => {
        const rows = decodePlayerListPage(list.results);
        config.onResults?.(code, rows.length);
        if (code === LIST_ENDED) setState((s) => ({ ...s, moreData: false, rows }));
        else setState({ fetchingData: false, moreData: true, rows });
      }, null, new RetryPolicy(0, HTTP_TIMEOUT), LOADING_ITEM),
  );

  useEffect(() => {
    loader.more();
    // Once the screen has closed, its loader's answers no longer reach it.
    return () => loader.dispose();
  }, [loader]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isCloseToBottom(event.nativeEvent)) loader.more();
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
      <ScreenHeader onBack={() => navigation.goBack()}>
        <Text style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor]} role="heading">
          {config.title}
        </Text>
      </ScreenHeader>
      <View style={[styles.content, { minHeight: height('80%') }]}>
        {state.fetchingData && state.moreData ? (
          <BigSpinner testID="list-spinner" />
        ) : (
          <FlatList
            data={state.rows}
            keyExtractor={(item, index) => `${item.socialUser.user.id}-${index}`}
            renderItem={({ item }) => <PlayerRow item={item} height={rowHeight} onPress={() => open(item)} />}
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={8}
            onEndReached={() => loader.more()}
            ListFooterComponent={state.moreData && state.rows.length >= FOOTER_FROM ? <BigSpinner testID="list-footer" /> : null}
            ListEmptyComponent={<>{config.empty}</>}
            contentContainerStyle={state.rows.length === 0 ? styles.emptyContainer : undefined}
            testID="player-list"
          />
        )}
      </View>
    </View>
  );
}

/** The picture and texts of an empty list, with an optional control below. */
export function EmptyList({ title, message, children }: { title: string; message: string; children?: ReactNode }) {
  const { english } = useStrings();
  const size = getHeight('22%');
  return (
    <View style={styles.empty} testID="list-empty">
      <Image accessibilityIgnoresInvertColors source={SocialDrawables.emptyList} style={{ width: size, height: size }} />
      <Text style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor, styles.emptyTitle]}>{title}</Text>
      <Text style={[english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.grayColor, CommonStyles.textAlignCenter]}>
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
