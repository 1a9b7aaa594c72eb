// One video post on a screen: its post as the cache holds it with the player's waiting changes
// laid over (a change of either redraws this card and no other) drawn by VideoCardFrame, with what its controls do: the like and
// its bounce, the poster's profile, the comments, sharing the link, playing the video. Full
// mode on the home feed, reduced mode above the comments.
import { logger } from '@/core/logger';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { MORE_DETAILS_SCREEN } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';
import { likeWaiting } from '@/core/outbox/overlay';
import { PendingMark } from '@/core/widgets/PendingMark';
import type { FeedItem } from '@/core/store/records';
import { shareLink } from '@/platform/share';
import { showProfile, toggleLikeHandler, type CardHost, type LikeCard } from './feedActions';
import { useShownPost } from './useShownPost';
import type { LikeBounceHandle } from './likeBounceCurve';
import { VideoCardFrame, type CardActions } from './VideoCardFrame';

export { CARD_HEIGHT_SHARE } from './cardHeight';

/** What a card asks of its host beyond the like action: showing and hiding its player. */
export interface VideoCardHost extends CardHost {
  playRow(index: number): void;
  hideRow(index: number): void;
}

export interface VideoCardProps {
  item: FeedItem;
  host: VideoCardHost;
  index: number;
  /** Full mode: tag chips, the comment button, and the poster's picture stops the feed's players. */
  reload: boolean;
  showVideo: boolean;
  /** The card comes next: its player waits in it, paused and out of sight. */
  standby?: boolean;
}

const SHARE_TITLE = 'Share video link';
const NOTICE_MS = 2000;

export const VideoCard = memo(function VideoCard({ item: given, host, index, reload, showVideo, standby = false }: VideoCardProps) {
  const item = useShownPost(given, host.userId);
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const bounce = useRef<LikeBounceHandle>(null);
  const [notice, setNotice] = useState<string | null>(null);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // Its own component: the mark comes and goes without drawing the card again.
  const likeMark = useMemo(() => <LikeWaitingMark userId={host.userId} videoId={item.id} />, [host.userId, item.id]);

  const [card] = useState<LikeCard>(() => ({
    animateLike: (toValue, duration) => bounce.current?.animate(toValue, duration),
  }));

  // The controls act on the record as this render shows it (a like redraws the card anyway).
  const actions = useMemo<CardActions>(
    () => ({
      like: () => toggleLikeHandler(card, host, item),
      poster: () => showProfile(host, item.fullBy.id, reload),
      comments: () => {
        // Reduced mode: the comments are already on screen.
        if (!reload) return;
        host.hideRow(index);
        host.navigation.navigate(MORE_DETAILS_SCREEN, { videoUrl: item.url, videoId: item.id });
      },
      share: () => {
        shareLink(item.url, SHARE_TITLE)
          .then((outcome) => {
            if (outcome === 'copied') setNotice(i8ln.feedLinkCopied);
          })
          .catch((error: unknown) => logger.warn('the video link could not be shared', error));
      },
      play: () => host.playRow(index),
    }),
    [card, host, i8ln, index, item, reload],
  );

  return <VideoCardFrame item={item} actions={actions} reload={reload} showVideo={showVideo} standby={standby} notice={notice} likeBounce={bounce} likeMark={likeMark} />;
});

/** The ring under the like count while the player's like or unlike of the post waits in the outbox. */
function LikeWaitingMark({ userId, videoId }: { userId: string; videoId: string }) {
  const waiting = useAppSelector((s) => likeWaiting(s.outbox, userId, videoId));
  return waiting ? <PendingMark color="#ffffff" testID={`like-pending-${videoId}`} /> : null;
}
