// Which of home's cards show their player. A card at least three quarters in view gets a
// play flag; while home has the focus the flagged cards show their players. Another screen
// on top, a game, or the player leaving the app stops them; the drawer hides them while it
// is open. The flags stay through a stop, so that coming back shows the same cards again.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type LayoutChangeEvent, type ViewToken } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { FeedItem } from '@/core/store';
import { subscribeGameEnded } from '@/game';
import { useFeedVideoPool } from '@/platform/video';
import { useStandbyPost } from './useFeedPlayerPool';
import { firstRowViewableAtTop, playFlagsAfter, VIEWABILITY_THRESHOLD } from './viewability';

const NONE: ReadonlySet<number> = new Set();

type ViewableItemsChanged = (info: { changed: ViewToken[]; viewableItems: ViewToken[] }) => void;

export interface FeedPlayback {
  /** The rows whose card shows its player now. */
  shownRows: ReadonlySet<number>;
  /** The feed's video players: the shown card's and the next card's, made ahead. */
  pool: ReturnType<typeof useFeedVideoPool>;
  /** The post whose player waits, paused, for the flick to it. */
  standbyPost: string | null;
  /** Hides every shown player; the play flags stay. */
  stopPlayers(): void;
  playRow(index: number): void;
  hideRow(index: number): void;
  /** Leaving the app: every player stops and goes, and nothing starts one again. */
  leave(): void;
  /** The first page is in: the first card may play at once. */
  firstPageIn(): void;
  onFeedLayout(event: LayoutChangeEvent): void;
  onViewableItemsChanged: ViewableItemsChanged;
  viewabilityConfig: { itemVisiblePercentThreshold: number };
}

/** `seeded`: the first card already plays the home shell's video (its card takes the player on). */
export function useFeedPlayback(seeded: boolean, rowHeight: number): FeedPlayback {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => (seeded ? new Set([0]) : NONE));
  const flags = useRef<ReadonlySet<number>>(seeded ? new Set([0]) : NONE);
  const focused = useRef(false);

  const stopPlayers = useCallback(() => setShown(NONE), []);
  const resume = useCallback(() => setShown(new Set(flags.current)), []);
  const playRow = useCallback((index: number) => setShown((old) => new Set(old).add(index)), []);
  const hideRow = useCallback(
    (index: number) =>
      setShown((old) => {
        const next = new Set(old);
        next.delete(index);
        return next;
      }),
    [],
  );
  const leave = useCallback(() => {
    focused.current = false;
    flags.current = NONE;
    setShown(NONE);
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      resume();
      return () => {
        // Another screen is on top: its players are released, their flags kept.
        focused.current = false;
        setShown(NONE);
      };
    }, [resume]),
  );

  // Back from a game (the app returns to the front, or the web's notice closed): the flagged players start again.
  useEffect(
    () =>
      subscribeGameEnded(() => {
        if (focused.current) resume();
      }),
    [resume],
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && focused.current) resume();
    });
    return () => subscription.remove();
  }, [resume]);

  // The first card plays as soon as the first page is in and the feed area has its size, when
  // the card is in view at the top: the list's own viewability report would come a frame later.
  const feedHeight = useRef(0);
  const pageIn = useRef(false);
  const firstCardDecided = useRef(false);
  const flagFirstCard = useCallback(() => {
    if (firstCardDecided.current || !pageIn.current || feedHeight.current <= 0) return;
    firstCardDecided.current = true;
    if (focused.current && firstRowViewableAtTop(feedHeight.current, rowHeight)) {
      flags.current = new Set(flags.current).add(0);
      setShown((old) => new Set(old).add(0));
    }
  }, [rowHeight]);
  const firstPageIn = useCallback(() => {
    pageIn.current = true;
    flagFirstCard();
  }, [flagFirstCard]);
  const onFeedLayout = useCallback(
    (event: LayoutChangeEvent) => {
      feedHeight.current = event.nativeEvent.layout.height;
      flagFirstCard();
    },
    [flagFirstCard],
  );

  const pool = useFeedVideoPool();
  const standbyPost = useStandbyPost(pool);
  // The list takes its viewability handler once: it must stay the same function.
  const [onViewableItemsChanged] = useState(() => ({ changed, viewableItems }: { changed: ViewToken[]; viewableItems: ViewToken[] }) => {
    if (!focused.current) return;
    // A card coming into view starts its video made ahead at once, before the list is drawn again.
    for (const row of changed) {
      const item = row.item as FeedItem | undefined;
      if (row.isViewable && item) pool.startAhead(item.id);
    }
    const change = { changed, viewable: viewableItems };
    flags.current = playFlagsAfter(flags.current, change, true);
    // The same rule moves the shown players: rows that left hide theirs, rows in view show one.
    // The video of a card coming into view is started already: the list's redraw may wait for the next frame.
    startTransition(() => setShown((old) => playFlagsAfter(old, change, true)));
  });
  const [viewabilityConfig] = useState(() => ({ itemVisiblePercentThreshold: VIEWABILITY_THRESHOLD }));

  // While another screen is in front of home (the drawer's page among them) no player shows;
  // home back in focus brings back the cards that showed theirs.
  const inFront = useIsFocused();
  const shownRows = inFront ? shown : NONE;

  return {
    shownRows,
    pool,
    standbyPost,
    stopPlayers,
    playRow,
    hideRow,
    leave,
    firstPageIn,
    onFeedLayout,
    onViewableItemsChanged,
    viewabilityConfig,
  };
}
