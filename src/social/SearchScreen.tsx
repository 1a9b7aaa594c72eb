// Finds players by name. Every change of the text searches at once from the first page; the
// request of the text before is cancelled first, so only the newest text's rows ever show.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { HTTP_TIMEOUT, LIMITS, RetryPolicy, decodePlayerListPage, firstCharacters, searchListUrl, usePagedList } from '@/api';
import { ListFooter } from '@/core/widgets/RetryRow';
import { usePullToRefresh } from '@/core/refresh';
import { useAppSelector } from '@/core/store/hooks';
import { PROFILE_SCREEN, SEARCH_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import type { PlayerListItem } from '@/core/store/records';
import { CommonStyles } from '@/core/styles';
import { getHeight, getNormalHeight, getWidth } from '@/core/layout';
import { isCloseToBottom, stringEmpty } from '@/core/utils';
import { SocialDrawables } from './drawables';
import { BackArrow, BigSpinner, Divider, PlayerRow, useStrings } from './widgets';

type Props = NativeStackScreenProps<StackParamList, typeof SEARCH_SCREEN>;

const LOADING_ITEM = { id: '-1', loading: true };
/** From this many rows on, a search that may have more shows the footer spinner. */
const FOOTER_FROM = 9;

export function SearchScreen({ navigation }: Props) {
  const { i8ln, english } = useStrings();
  const softBar = useAppSelector((s) => s.signUp.softBarStatus);
  const nav = routeNavigation(navigation);
  const field = useRef<TextInput>(null);
  const [searchValue, setSearchValue] = useState('');
  // Nothing is asked for before the first change of the text.
  const searchData = usePagedList<PlayerListItem>(searchListUrl(''), {
    decode: decodePlayerListPage,
    retryPolicy: () => new RetryPolicy(3, HTTP_TIMEOUT),
    loadingItem: LOADING_ITEM,
    startAtOnce: false,
  });
  // A pull searches the text again; before a first search there is nothing to refresh.
  const pull = usePullToRefresh(searchData, { testID: 'search-refresh' });
  const rows = searchData.items;
  const fetchingData = searchData.state === 'loading';
  const moreData = searchData.state !== 'ended';
  const scrollEnabled = searchData.state !== 'idle';

  useEffect(() => {
    // The field takes the focus (and the keyboard opens) when the screen opens.
    const focus = setTimeout(() => field.current?.focus(), 50);
    return () => clearTimeout(focus);
  }, []);

  // The request of the text before is cancelled and its answer dropped.
  const sendRequest = (text: string) => searchData.restart(searchListUrl(text), !stringEmpty(text));

  const requestSubmitHandler = (typed: string) => {
    // Past its bound the backend refuses the search: a pasted text is cut to it.
    const text = firstCharacters(typed, LIMITS.query);
    setSearchValue(text);
    sendRequest(text);
  };

  // Clears the field only: no request, and the rows stay.
  const clear = () => setSearchValue('');

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isCloseToBottom(event.nativeEvent)) searchData.more();
  };

  const height = softBar ? getNormalHeight : getHeight;
  const pictureSize = getHeight('22%');
  const open = (item: PlayerListItem) => nav.push(PROFILE_SCREEN, { isUserProfile: true, userId: item.socialUser.user.id, fromMoreDetails: true });

  const emptyView = (
    <View style={styles.empty} testID="search-empty">
      <Image accessibilityIgnoresInvertColors source={SocialDrawables.emptySearch} style={{ width: pictureSize, height: pictureSize }} />
      <Text style={[english ? CommonStyles.headerFontSize : CommonStyles.globalFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor]}>
        {i8ln.cannotFind}
      </Text>
      <Text
        style={[english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.grayColor, CommonStyles.textAlignCenter]}
      >
        {i8ln.yourBestGameplaywillbefeaturehere}
      </Text>
    </View>
  );

  return (
    <View style={styles.screen} testID="search-screen">
      <View style={styles.header}>
        <BackArrow onPress={() => nav.goBack()} testID="search-back" />
        <TextInput
          ref={field}
          autoFocus
          value={searchValue}
          onChangeText={requestSubmitHandler}
          placeholder={i8ln.search}
          placeholderTextColor="#9e9e9e"
          maxLength={LIMITS.query}
          underlineColorAndroid="transparent"
          accessibilityLabel={i8ln.search}
          style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.blackColor, styles.field]}
          testID="search-field"
        />
        {searchValue !== '' ? (
          <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel={i8ln.socialClearSearch} testID="search-clear" hitSlop={10}>
            <MaterialIcons name="close" size={getHeight('3.5%')} color="#9e9e9e" />
          </Pressable>
        ) : null}
        {searchData.state === 'idle' || pull.button === null ? null : <View style={styles.refresh}>{pull.button}</View>}
      </View>
      <Divider />
      <View style={styles.content}>
        {fetchingData ? (
          <BigSpinner testID="search-spinner" />
        ) : (
          <FlatList
            {...pull.listProps}
            data={rows}
            keyExtractor={(item, index) => `${item.socialUser.user.id}-${index}`}
            renderItem={({ item }) => <PlayerRow item={item} height={height('10%')} onPress={() => open(item)} />}
            scrollEnabled={scrollEnabled}
            showsVerticalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={8}
            onEndReached={() => rows.length > 0 && searchData.more()}
            keyboardShouldPersistTaps="handled"
            ListFooterComponent={
              <ListFooter failed={searchData.state === 'failed'} spinning={moreData && rows.length >= FOOTER_FROM} onRetry={searchData.retry} testID="search-footer" />
            }
            ListEmptyComponent={searchData.state === 'failed' ? null : emptyView}
            contentContainerStyle={rows.length === 0 && searchData.state !== 'failed' ? styles.emptyContainer : undefined}
            testID="search-list"
          />
        )}
        {fetchingData ? null : pull.status}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', height: getHeight('8%'), paddingHorizontal: getWidth('4%') },
  // minWidth 0: in the browser a text field is otherwise as wide as its default size and pushes the row past the screen.
  field: { flex: 1, minWidth: 0, marginHorizontal: getWidth('3%'), paddingVertical: 4, borderWidth: 0, outlineStyle: 'none' } as object,
  content: { flex: 1 },
  refresh: { marginLeft: getWidth('3%') },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: '8%', gap: 8 },
});
