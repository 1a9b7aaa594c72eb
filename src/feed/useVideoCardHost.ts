// The comments screen as host of its video card: who is signed in (for the like and its
// notification), the navigation, and whether the card's player shows. The player goes when
// another screen comes on top.
import { useCallback, useMemo, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import type { VideoCardHost } from './VideoCard';
import { senderName } from '@/notifications';
import type { Writer } from './useCommentComposer';

export function useVideoCardHost(me: Writer, navigation: RouteNavigation): { host: VideoCardHost; showVideo: boolean } {
  const [showVideo, setShowVideo] = useState(false);
  useFocusEffect(useCallback(() => () => setShowVideo(false), []));
  const { id, imUrl } = me;
  const name = senderName(me);
  const host = useMemo<VideoCardHost>(
    () => ({
      userId: id,
      name,
      imUrl,
      navigation,
      playRow: () => setShowVideo(true),
      hideRow: () => setShowVideo(false),
    }),
    [id, name, imUrl, navigation],
  );
  return { host, showVideo };
}
