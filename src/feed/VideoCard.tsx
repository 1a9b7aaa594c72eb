// One video post: the poster, the description's tag chips, the post's age, the video area
// (the player while shown, else the still picture with the play picture) and the like,
// comment and share buttons with their counts. Full mode on the home feed, reduced mode
// above the comments. The card reads the shared record of its post, so a change of that
// record redraws this card and no other.
import { logger } from '@/core/logger';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { getHeight, getWidth } from '@/core/layout';
import { CommonStyles, TEXT_PINK } from '@/core/styles';
import { Drawables } from '@/core/drawables';
import { MORE_DETAILS_SCREEN } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';
import type { FeedItem } from '@/core/store/records';
import { shareLink } from '@/platform/share';
import { FeedDrawables } from './drawables';
import { showProfile, toggleLikeHandler, type CardHost, type LikeCard } from './feedActions';
import { useFeedItem } from './feedItems';
import { postAge } from './dateDiff';
import { tagChips } from './tagChips';
import { VideoPlayer } from './VideoPlayer';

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
  /** Counts the card's renders (tests). */
  onRender?: (id: string) => void;
}

export const CARD_HEIGHT_SHARE = 51.6;
const SHARE_TITLE = 'Share video link';
const NOTICE_MS = 2000;

export const VideoCard = memo(function VideoCard({ item: given, host, index, reload, showVideo, onRender }: VideoCardProps) {
  const item = useFeedItem(given.id, given);
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const likeScale = useRef(new Animated.Value(item.liked ? 1 : 0)).current;
  const [notice, setNotice] = useState<string | null>(null);
  onRender?.(item.id);

  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const card = useRef<LikeCard>({
    animateLike(toValue, duration) {
      if (toValue === 1) likeScale.setValue(0);
      Animated.timing(likeScale, { toValue, duration, easing: Easing.bounce, useNativeDriver: Platform.OS !== 'web' }).start();
    },
  }).current;

  const latest = useRef(item);
  latest.current = item;

  const onLike = useCallback(() => toggleLikeHandler(card, host, latest.current), [card, host]);
  const onPoster = useCallback(() => showProfile(host, latest.current.fullBy.id, reload), [host, reload]);
  const onComments = useCallback(() => {
    // Reduced mode: the comments are already on screen.
    if (!reload) return;
    const record = latest.current;
    host.hideRow(index);
    host.navigation.navigate(MORE_DETAILS_SCREEN, { videoUrl: record.url, videoId: record.id, data: record });
  }, [host, index, reload]);
  const onShare = useCallback(() => {
    shareLink(latest.current.url, SHARE_TITLE)
      .then((outcome) => {
        if (outcome === 'copied') setNotice(i8ln.feedLinkCopied);
      })
      .catch((error: unknown) => logger.warn('the video link could not be shared', error));
  }, [i8ln]);
  const onPlay = useCallback(() => host.playRow(index), [host, index]);

  const scale = likeScale.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.1, 1.2] });
  const age = postAge(item.timestamp);
  const id = item.id;

  return (
    <View style={styles.card} testID={`video-card-${id}`}>
      <View style={styles.topRow}>
        <Pressable onPress={onPoster} accessibilityRole="button" accessibilityLabel={i8ln.feedPosterProfile} testID={`poster-${id}`}>
          <Image accessibilityIgnoresInvertColors source={item.fullBy.imUrl ? { uri: item.fullBy.imUrl } : Drawables.defaultAvatar} style={styles.avatar} />
        </Pressable>
        <View style={styles.nameColumn}>
          <Text style={[styles.name, CommonStyles.globalFontStyle]} numberOfLines={1}>
            {item.fullBy.name}
          </Text>
          {reload ? (
            <View style={styles.chips} testID={`chips-${id}`}>
              {tagChips(item.desc).map((word, i) => (
                <Text key={i} style={[styles.chip, CommonStyles.globalFontStyle]} numberOfLines={1}>
                  {word}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
        {age !== null ? (
          <Text style={styles.age} testID={`age-${id}`}>
            {age}
          </Text>
        ) : null}
      </View>
      <View style={styles.videoArea}>
        {showVideo ? (
          <VideoPlayer showVideo videoUrl={item.url} cardId={id} />
        ) : (
          <>
            <Image accessibilityIgnoresInvertColors source={FeedDrawables.videoStill} style={styles.still} resizeMode="contain" />
            <View style={[StyleSheet.absoluteFill, styles.light, styles.center]}>
              <Pressable onPress={onPlay} accessibilityRole="button" accessibilityLabel={i8ln.feedPlayVideo} testID={`play-${id}`}>
                <MaterialIcons name="play-circle-filled" size={72} color="rgba(255,255,255,0.95)" />
              </Pressable>
            </View>
          </>
        )}
        <View style={styles.buttons} pointerEvents="box-none">
          <View style={styles.button}>
            <Pressable
              onPress={onLike}
              accessibilityRole="button"
              accessibilityLabel={item.liked ? i8ln.feedUnlike : i8ln.feedLike}
              accessibilityState={{ selected: item.liked }}
              testID={`like-${id}`}
            >
              <Animated.View style={{ transform: [{ scale }] }}>
                <MaterialIcons name={item.liked ? 'favorite' : 'favorite-border'} size={34} color={item.liked ? '#fa4b65' : '#ffffff'} />
              </Animated.View>
            </Pressable>
            <Text style={[styles.count, CommonStyles.globalFontStyle]} testID={`likes-${id}`}>
              {String(item.likes)}
            </Text>
          </View>
          <View style={styles.button}>
            <Pressable
              onPress={onComments}
              disabled={!reload}
              accessibilityRole="button"
              accessibilityLabel={i8ln.feedComments}
              accessibilityState={{ disabled: !reload }}
              testID={`comment-${id}`}
            >
              <MaterialIcons name="chat-bubble-outline" size={32} color="#ffffff" />
            </Pressable>
            <Text style={[styles.count, CommonStyles.globalFontStyle]} testID={`comments-${id}`}>
              {String(item.comments)}
            </Text>
          </View>
          <View style={styles.button}>
            <Pressable onPress={onShare} accessibilityRole="button" accessibilityLabel={i8ln.feedShare} testID={`share-${id}`}>
              <MaterialIcons name="share" size={32} color="#ffffff" />
            </Pressable>
          </View>
        </View>
        {notice !== null ? (
          <Text style={styles.notice} accessibilityLiveRegion="polite" testID={`notice-${id}`}>
            {notice}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { height: getHeight(CARD_HEIGHT_SHARE), width: getWidth(100), backgroundColor: '#ffffff' },
  topRow: { height: getHeight(14.2), flexDirection: 'row', alignItems: 'center', paddingHorizontal: getWidth(3) },
  avatar: { width: getHeight(6.66), height: getHeight(6.66), borderRadius: getHeight(3.33), backgroundColor: '#eeeeee' },
  nameColumn: { flex: 1, marginLeft: getWidth(3), justifyContent: 'center' },
  name: { fontSize: 18, color: '#212121' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden', maxHeight: getHeight(6) },
  chip: {
    fontSize: 12,
    color: TEXT_PINK,
    borderColor: '#f1bfc2',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    marginRight: 4,
    marginTop: 2,
    minWidth: 12,
  },
  age: { fontSize: 12, color: '#6b6b6b', marginLeft: getWidth(2) },
  videoArea: { flex: 1, backgroundColor: '#1b1b2f', overflow: 'hidden' },
  still: { width: '100%', height: '100%' },
  light: { backgroundColor: 'rgba(255,255,255,0.15)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  buttons: { position: 'absolute', right: 0, top: 0, bottom: 0, width: getWidth(12), justifyContent: 'space-evenly', alignItems: 'center' },
  button: { alignItems: 'center' },
  count: { color: '#ffffff', fontSize: 16 },
  notice: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
    color: '#ffffff',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
  },
});
