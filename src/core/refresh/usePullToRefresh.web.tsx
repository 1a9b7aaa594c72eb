// Pull to refresh in the browser, where the list does not do it by itself: a finger that pulls
// down from the top of the list and lets go past the trigger refreshes; for a mouse and a
// keyboard, a refresh button does the same.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { pullDistance, pullRefreshes } from './pullGesture';
import { RefreshStatus } from './RefreshStatus';
import type { PullToRefresh, RefreshOptions, RefreshTarget } from './types';
import { useRefreshRequest } from './useRefreshRequest';

/** The scrolled distance of the element the touch handler sits on (the list's scroll box). */
function scrolledBy(event: GestureResponderEvent): number {
  const box = event.currentTarget as unknown as { scrollTop?: unknown };
  return typeof box.scrollTop === 'number' ? box.scrollTop : 0;
}

function fingerY(event: GestureResponderEvent): number | null {
  const touch = (event.nativeEvent as unknown as { touches?: ArrayLike<{ clientY: number }> }).touches?.[0];
  return touch ? touch.clientY : null;
}

function usePullGesture(request: () => void, enabled: boolean) {
  const start = useRef<number | null>(null);
  const pulled: RefObject<number> = useRef(0);
  const [pull, setPull] = useState(0);
  const follow = useCallback((distance: number) => {
    pulled.current = distance;
    setPull(distance);
  }, []);
  const onTouchStart = useCallback(
    (event: GestureResponderEvent) => {
      // Only a pull that begins with the list at its top; several fingers are not a pull.
      const touches = (event.nativeEvent as unknown as { touches?: ArrayLike<unknown> }).touches;
      start.current = enabled && scrolledBy(event) <= 0 && touches?.length === 1 ? fingerY(event) : null;
    },
    [enabled],
  );
  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      const y = fingerY(event);
      if (start.current === null || y === null) return;
      // The list scrolled meanwhile: this is a scroll, not a pull.
      if (scrolledBy(event) > 0) {
        start.current = null;
        follow(0);
        return;
      }
      follow(pullDistance(start.current, y));
    },
    [follow],
  );
  const onTouchEnd = useCallback(() => {
    const refreshes = start.current !== null && pullRefreshes(pulled.current);
    start.current = null;
    follow(0);
    if (refreshes) request();
  }, [follow, request]);
  return { pull, listProps: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}

export function usePullToRefresh(target: RefreshTarget, { offlineSaid = false, testID = 'refresh' }: RefreshOptions = {}): PullToRefresh {
  const label = useAppSelector((s) => s.language.displayStrings.refreshList);
  const { request, offlineShown } = useRefreshRequest(target);
  const gesture = usePullGesture(request, !target.refreshing);
  return {
    listProps: gesture.listProps,
    status: (
      <RefreshStatus
        pull={gesture.pull}
        spinning={target.refreshing}
        failed={target.refreshFailed}
        offline={offlineShown && !offlineSaid}
        onRetry={target.retry}
        testID={testID}
      />
    ),
    button: (
      <Pressable
        onPress={request}
        disabled={target.refreshing}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: target.refreshing, busy: target.refreshing }}
        hitSlop={8}
        testID={`${testID}-button`}
      >
        <MaterialIcons name="refresh" size={26} color="#212121" />
      </Pressable>
    ),
  };
}
