// Home and the two native games: starting one (from a tile, or for an invite's room code),
// and the chips, VIP points and level the games keep, read again whenever home gains the focus.
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useFocusEffect } from '@react-navigation/native';
import { updateUserChips, updateUserLevel, updateUserSp, type RootState } from '@/core/store';
import { useAppDispatch } from '@/core/store/hooks';
import { GameBridge } from '@/game';
import type { GameScene } from './GameTiles';

/** Starts the game as the signed-in player; an invite's room code goes with it, a tile names its scene. */
export function useGameLaunch(): (roomCode: string | null, scene?: GameScene) => void {
  const store = useStore<RootState>();
  return useCallback(
    (roomCode, scene) => {
      const state = store.getState();
      const me = state.signUp.gameUser.socialUser.user;
      GameBridge.launchLudo(me.id, me.name, me.imUrl, state.language.lang, state.signUp.gameUser.tier, roomCode, scene);
    },
    [store],
  );
}

/** On each gain of focus the games' figures for the player are asked for and kept in the store. */
export function useGameFiguresOnFocus(): void {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      const { vip, tokens, level } = store.getState().signUp.gameUser;
      GameBridge.getGameData(vip, tokens, (data) => {
        dispatch(updateUserChips(data.userChips));
        dispatch(updateUserSp(data.userSp));
      });
      GameBridge.getGameLevel(level, (data) => dispatch(updateUserLevel(data.userLevel)));
    }, [dispatch, store]),
  );
}
