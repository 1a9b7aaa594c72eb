// The video of a card while it is shown: plays its address from the start, in a loop, with
// loading and error overlays. A tap pauses or resumes; a tap on the retry picture tries the
// video again with a fresh player. The video shows once it has a picture: until then what
// lies under the player (the card's still) stays in sight.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@/core/widgets/MaterialIcons';
import { OVER_VIDEO_SHADOW } from './overVideoShadow';
import { autoplayNeedsMute, VideoSurface, type VideoStatus } from '@/platform/video';
import { useAppSelector } from '@/core/store/hooks';
import { Spinner } from '@/core/widgets/Spinner';

export interface VideoPlayerProps {
  showVideo: boolean;
  videoUrl: string;
  /** Names the card, for the views' test ids. */
  cardId: string;
  /** False while the card's screen is still loading: the video plays, a tap does not pause it yet. */
  inUse?: boolean;
  /** The video goes on in the next player of the same address when this one goes. */
  handOver?: boolean;
  /** The card's play picture had the keyboard focus: its place goes to the pause control when the video shows. */
  takeFocus?: boolean;
}

export const VideoPlayer = memo(function VideoPlayer({ showVideo, videoUrl, cardId, inUse = true, handOver = false, takeFocus = false }: VideoPlayerProps) {
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const [paused, setPaused] = useState(false);
  const [status, setStatus] = useState<VideoStatus | 'idle'>('idle');
  const [attempt, setAttempt] = useState(0);
  const [framed, setFramed] = useState(false);
  const onFrame = useCallback(() => setFramed(true), []);
  const [muted, setMuted] = useState(autoplayNeedsMute);

  const togglePaused = useCallback(() => {
    setPaused((was) => !was);
    // A tap is the gesture after which the browser lets the sound play.
    setMuted(false);
  }, []);

  const retry = useCallback(() => {
    setStatus('loading');
    setPaused(false);
    setFramed(false);
    setAttempt((n) => n + 1);
  }, []);

  // The pause control is there from the moment the video shows (over the spinner while it
  // loads), so that the focus of the play picture it replaces has a place to go.
  const toggle = useRef<View>(null);
  useEffect(() => {
    if (showVideo && takeFocus) toggle.current?.focus();
  }, [showVideo, takeFocus]);

  // Not shown, yet drawn: the card comes next, and its player waits, paused and out of sight.
  if (!showVideo) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`standby-${cardId}`}>
        <VideoSurface
          key={`${attempt}:${videoUrl}`}
          url={videoUrl}
          paused
          muted={muted}
          waiting
          onStatus={setStatus}
          onFrame={onFrame}
          poolKey={cardId}
          style={framed ? StyleSheet.absoluteFill : [StyleSheet.absoluteFill, styles.hidden]}
        />
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID={`player-${cardId}`}>
      <VideoSurface
        key={`${attempt}:${videoUrl}`}
        url={videoUrl}
        paused={paused}
        muted={muted}
        handOver={handOver}
        onStatus={setStatus}
        onFrame={onFrame}
        poolKey={cardId}
        style={framed ? StyleSheet.absoluteFill : [StyleSheet.absoluteFill, styles.hidden]}
        testID={`video-${cardId}`}
      />
      {status === 'error' ? (
        <View style={[StyleSheet.absoluteFill, styles.dark, styles.center]}>
          <Pressable onPress={retry} accessibilityRole="button" accessibilityLabel={i8ln.feedRetryVideo} testID={`video-retry-${cardId}`}>
            <MaterialIcons name="refresh" size={64} color="#ffffff" />
          </Pressable>
        </View>
      ) : (
        <Pressable
          ref={toggle}
          style={[StyleSheet.absoluteFill, status === 'loading' ? styles.dark : styles.clear, styles.center]}
          onPress={togglePaused}
          disabled={!inUse}
          accessibilityRole="button"
          accessibilityLabel={paused ? i8ln.feedPlayVideo : i8ln.feedPauseVideo}
          testID={`video-toggle-${cardId}`}
        >
          {status === 'loading' ? (
            <View testID={`video-loading-${cardId}`}>
              <Spinner size="large" color="#ffffff" />
            </View>
          ) : paused ? (
            <MaterialIcons name="play-circle-filled" size={72} color="rgba(255,255,255,0.9)" style={OVER_VIDEO_SHADOW} testID={`video-paused-${cardId}`} />
          ) : null}
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: 'rgba(0,0,0,0.5)' },
  clear: { backgroundColor: 'rgba(0,0,0,0.01)' },
  hidden: { opacity: 0 },
});
