// The players who follow a player.
import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fansListUrl, LIST_ENDED } from '@/api';
import { updateFansCountAction } from '@/core/store';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FANS_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import { EmptyList, PlayerListScreen, type PlayerListConfig } from './lists/PlayerListScreen';
import { useStrings } from './widgets';

type Props = NativeStackScreenProps<StackParamList, typeof FANS_SCREEN>;

/**
 * The list stands for the player whose id came with the route when the screen was created. Later
 * renders change its texts but not whose fans it reads.
 */
export function FansScreen({ navigation, route }: Props) {
  const { i8ln } = useStrings();
  const dispatch = useAppDispatch();
  const myId = useAppSelector((s) => s.signUp.gameUser.socialUser.user.id);
  // Kept in state so that the address and onResults stay the very same values on each render. The
  // uid and myId used inside are those of the first render.
  const [config] = useState((): PlayerListConfig => {
    const uid = route.params?.uid ?? null;
    return {
      title: '',
      url: fansListUrl(String(uid)),
      // The own fans count is known once the whole list has been read.
      onResults: (code, rowsLoaded) => {
        // A list of 37 rows read to its end in the own profile stores 37. Another player's list,
        // or one with pages still to come, leaves the stored count alone.
        if (uid === myId && code === LIST_ENDED) dispatch(updateFansCountAction(rowsLoaded));
      },
      fromMoreDetails: false,
      empty: null,
      testID: 'fans-screen',
    };
  });
  // The texts are laid over the kept config on each render, so they follow the current strings
  // while the address stays put.
  const shown: PlayerListConfig = {
    ...config,
    title: i8ln.fans,
    empty: <EmptyList title={i8ln.noFansYet} message={i8ln.playMoreGamesToGetFans} />,
  };
  return <PlayerListScreen config={shown} navigation={routeNavigation(navigation)} />;
}
