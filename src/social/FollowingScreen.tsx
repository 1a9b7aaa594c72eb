// The players a player follows.
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { favoritesListUrl } from '@/api';
import { useAppSelector } from '@/core/store/hooks';
import { FOLLOWING_SCREEN, SEARCH_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import { CommonStyles, VIOLET } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { EmptyList, PlayerListScreen, type PlayerListConfig } from './lists/PlayerListScreen';
import { useStrings } from './widgets';

type Props = NativeStackScreenProps<StackParamList, typeof FOLLOWING_SCREEN>;

/**
 * The rows come from PlayerListScreen. This screen supplies the address, the texts and what stands
 * in for an empty list.
 */
export function FollowingScreen({ navigation, route }: Props) {
  const { i8ln, english } = useStrings();
  const myId = useAppSelector((s) => s.signUp.gameUser.socialUser.user.id);
  const nav = routeNavigation(navigation);
  // Read once at creation: params that change later do not turn the open screen into another
  // player's list.
  const [uid] = useState(() => route.params?.uid ?? null);
  // Built from the uid above and kept with it, so a render for new strings hands over the same
  // address.
  const [url] = useState(() => favoritesListUrl(String(uid)));
  // Built anew on each render, so the title and the empty view follow the current strings. The
  // button to the search is offered on the signed-in player's own empty list alone: with myId
  // "me", uid "me" shows it, while uid "them" or no uid shows just the two texts.
  const config: PlayerListConfig = {
    title: i8ln.following,
    url,
    fromMoreDetails: true,
    testID: 'following-screen',
    empty: (
      <EmptyList title={i8ln.nothingToShow} message={i8ln.startFollowingPeopleToGettheBestofZumvi}>
        {uid !== null && uid === myId ? (
          <Pressable
            onPress={() => nav.navigate(SEARCH_SCREEN)}
            accessibilityRole="button"
            accessibilityLabel={i8ln.startFollowing}
            style={styles.button}
            testID="start-following"
          >
            <Text style={[english ? CommonStyles.msgFontSize : CommonStyles.timeStampFontSize, CommonStyles.globalFontStyle, CommonStyles.violetColor]}>
              {i8ln.startFollowing}
            </Text>
          </Pressable>
        ) : null}
      </EmptyList>
    ),
  };
  return <PlayerListScreen config={config} navigation={nav} />;
}

/**
 * The percentages are turned into sizes once, when the module is loaded, not on each render.
 */
const styles = StyleSheet.create({
  button: {
    marginTop: getHeight('2%'),
    borderWidth: 1,
    borderColor: VIOLET,
    borderRadius: 8,
    paddingVertical: getHeight('1%'),
    paddingHorizontal: getWidth('6%'),
  },
});
