// How a video post looks: the poster, the description's tag chips, the post's age, the video
// area (the player while shown, else the still picture with the play picture) and the like,
// comment and share buttons with their counts. What the controls do comes from the card
// (VideoCard.tsx); without it (the home shell, before home is in use) they show but are not
// in use yet, and the video goes on in the card that follows.
import { shownName } from '@/api/playerName';
import { useState, type ReactNode, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { getHeight, getWidth } from '@/core/layout';
import { CommonStyles, TEXT_PINK } from '@/core/styles';
import { Drawables } from '@/core/drawables';
import { useAppSelector } from '@/core/store/hooks';
import { useNow } from '@/core/useNow';
import type { FeedItem } from '@/core/store/records';
import { FeedDrawables } from './drawables';
import { postAge } from './dateDiff';
import { tagChips } from './tagChips';
import { LikeBounce } from './LikeBounce';
import type { LikeBounceHandle } from './likeBounceCurve';
import { VideoPlayer } from './VideoPlayer';
import { CARD_HEIGHT } from './cardHeight';
import { OVER_VIDEO_SHADOW } from './overVideoShadow';

/** What a card's controls do. */
export interface CardActions {
  poster(): void;
  like(): void;
  comments(): void;
  share(): void;
  play(): void;
}

export interface VideoCardFrameProps {
  item: FeedItem;
  /** Null: the controls show but are not in use yet. */
  actions: CardActions | null;
  /** Full mode: tag chips and the comment button. */
  reload: boolean;
  showVideo: boolean;
  /** The card comes next: its player waits in it, paused and out of sight, under the still's play picture. */
  standby?: boolean;
  /** A passing message over the video ("Link copied"). */
  notice?: string | null;
  likeBounce?: Ref<LikeBounceHandle>;
  /** Under the like count: the mark of a like still waiting to be sent. */
  likeMark?: ReactNode;
}

/** The post's age; a component of its own so that the minute's tick redraws only this text, not the card. */
function PostAge({ id, timestamp }: { id: string; timestamp: VideoCardFrameProps['item']['timestamp'] }) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const age = postAge(timestamp, useNow(), i8ln);
  return age === null ? null : (
    <Text style={[styles.age, CommonStyles.globalFontStyle]} testID={`age-${id}`}>
      {age}
    </Text>
  );
}

export function VideoCardFrame({ item, actions, reload, showVideo, standby = false, notice = null, likeBounce, likeMark = null }: VideoCardFrameProps) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const inUse = actions !== null;
  const id = item.id;
  // The play picture goes as the card starts to play: when it had the keyboard focus, the
  // player's pause control takes it over.
  const [playFocused, setPlayFocused] = useState(false);

  return (
    <View style={styles.card} testID={`video-card-${id}`}>
      <View style={styles.topRow}>
        <Pressable
          onPress={actions?.poster}
          disabled={!inUse}
          accessibilityRole="button"
          accessibilityLabel={i8ln.feedPosterProfile}
          testID={`poster-${id}`}
        >
          <Image accessibilityIgnoresInvertColors source={item.fullBy.imUrl ? { uri: item.fullBy.imUrl } : Drawables.defaultAvatar} style={styles.avatar} />
        </Pressable>
        {/* The age at the right end of the name's line: the chips below get the row's width. */}
        <View style={styles.nameColumn}>
          <View style={styles.nameLine}>
            <Text style={[styles.name, CommonStyles.globalFontStyle]} numberOfLines={1} testID={`poster-name-${id}`}>
              {shownName(item.fullBy, i8ln.unnamedPlayer)}
            </Text>
            <PostAge id={id} timestamp={item.timestamp} />
          </View>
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
      </View>
      <View style={styles.videoArea}>
        {/* The still stays under the player until the video has a picture to show. Every card
            draws it, the home shell's too: home's first card, taking over from the shell's,
            then paints nothing the shell's did not (no later, larger paint). The still is its own
            default too: a picture of the app's own, drawn from the card's first frame on, not a
            frame later once the picture's load has started (react-native-web). */}
        <Image
          accessibilityIgnoresInvertColors
          source={FeedDrawables.videoStill}
          defaultSource={FeedDrawables.videoStill}
          style={styles.still}
          resizeMode="contain"
          testID={`still-${id}`}
        />
        {/* One player from waiting to shown: its video goes on. */}
        {showVideo || standby ? <VideoPlayer showVideo={showVideo} videoUrl={item.url} cardId={id} inUse={inUse} handOver={!inUse} takeFocus={playFocused} /> : null}
        {showVideo ? null : (
          <View style={[StyleSheet.absoluteFill, styles.light, styles.center]}>
            <Pressable
              onPress={actions?.play}
              onFocus={() => setPlayFocused(true)}
              onBlur={() => setPlayFocused(false)}
              disabled={!inUse}
              accessibilityRole="button"
              accessibilityLabel={i8ln.feedPlayVideo}
              testID={`play-${id}`}
            >
              <MaterialIcons name="play-circle-filled" size={72} color="rgba(255,255,255,0.95)" style={styles.overVideo} />
            </Pressable>
          </View>
        )}
        <View style={styles.buttons} pointerEvents="box-none">
          <View style={styles.button}>
            <Pressable
              onPress={actions?.like}
              disabled={!inUse}
              accessibilityRole="button"
              accessibilityLabel={item.liked ? i8ln.feedUnlike : i8ln.feedLike}
              accessibilityState={{ selected: item.liked, disabled: !inUse }}
              testID={`like-${id}`}
            >
              <LikeBounce ref={likeBounce} liked={item.liked}>
                <MaterialIcons name={item.liked ? 'favorite' : 'favorite-border'} size={34} color={item.liked ? '#fa4b65' : '#ffffff'} style={styles.icon} />
              </LikeBounce>
            </Pressable>
            <Text style={[styles.count, CommonStyles.globalFontStyle]} testID={`likes-${id}`}>
              {String(item.likes)}
            </Text>
            {likeMark}
          </View>
          <View style={styles.button}>
            <Pressable
              onPress={actions?.comments}
              disabled={!reload || !inUse}
              accessibilityRole="button"
              accessibilityLabel={i8ln.feedComments}
              accessibilityState={{ disabled: !reload || !inUse }}
              testID={`comment-${id}`}
            >
              <MaterialIcons name="chat-bubble-outline" size={32} color="#ffffff" style={styles.smallIcon} />
            </Pressable>
            <Text style={[styles.count, CommonStyles.globalFontStyle]} testID={`comments-${id}`}>
              {String(item.comments)}
            </Text>
          </View>
          <View style={styles.button}>
            <Pressable onPress={actions?.share} disabled={!inUse} accessibilityRole="button" accessibilityLabel={i8ln.feedShare} testID={`share-${id}`}>
              <MaterialIcons name="share" size={32} color="#ffffff" style={styles.smallIcon} />
            </Pressable>
          </View>
        </View>
        {notice !== null ? (
          <Text style={[styles.notice, CommonStyles.globalFontStyle]} accessibilityLiveRegion="polite" testID={`notice-${id}`}>
            {notice}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overVideo: OVER_VIDEO_SHADOW,
  card: { height: CARD_HEIGHT, width: getWidth(100), backgroundColor: '#ffffff' },
  // The row's height is its least: large text or a second row of chips grows it, and the video
  // area gives up what it takes.
  topRow: { minHeight: getHeight(14.2), paddingVertical: 2, flexDirection: 'row', alignItems: 'center', paddingHorizontal: getWidth(3) },
  avatar: { width: getHeight(6.66), height: getHeight(6.66), borderRadius: getHeight(3.33), backgroundColor: '#eeeeee' },
  nameColumn: { flex: 1, marginLeft: getWidth(3), justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, color: '#212121', flexShrink: 1, flexGrow: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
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
  // At least as wide as the icons, which large text or a narrow window would otherwise cut.
  buttons: { position: 'absolute', right: 0, top: 0, bottom: 0, width: getWidth(12), minWidth: 48, justifyContent: 'space-evenly', alignItems: 'center' },
  button: { alignItems: 'center' },
  // The icons' line as tall as the icon: the column fits a short video area.
  count: { color: '#ffffff', fontSize: 16, ...OVER_VIDEO_SHADOW },
  icon: { lineHeight: 34, ...OVER_VIDEO_SHADOW },
  smallIcon: { lineHeight: 32, ...OVER_VIDEO_SHADOW },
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
