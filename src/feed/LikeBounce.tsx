// The like picture's bounce on the device: Animated on the native driver.
import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { likeScaleAt, type LikeBounceHandle } from './likeBounceCurve';

export const LikeBounce = forwardRef<LikeBounceHandle, { liked: boolean; children: ReactNode }>(function LikeBounce({ liked, children }, ref) {
  // Starts at rest for the current state, so mounting a liked card plays no bounce; later only
  // `animate` moves it.
  const value = useRef(new Animated.Value(liked ? 1 : 0)).current;
  useImperativeHandle(
    ref,
    () => ({
      animate(toValue, duration) {
        // A like bounces from 0 even when the value already rests at 1; an unlike runs on from
        // wherever the value is.
        if (toValue === 1) value.setValue(0);
        Animated.timing(value, { toValue, duration, easing: Easing.bounce, useNativeDriver: true }).start();
      },
    }),
    [value],
  );
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [likeScaleAt(0), likeScaleAt(1)] });
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
});
