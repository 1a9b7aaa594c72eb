// The like picture's bounce on the web: a few frames of its own scale, without the Animated
// library (which brings the list library with it into the start bundle, where the home
// shell's card is).
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { bounceValueAt, likeScaleAt, type LikeBounceHandle } from './likeBounceCurve';

export const LikeBounce = forwardRef<LikeBounceHandle, { liked: boolean; children: ReactNode }>(function LikeBounce({ liked, children }, ref) {
  const [value, setValue] = useState(liked ? 1 : 0);
  const shown = useRef(value);
  const frame = useRef<number | null>(null);
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stop, []);
  useImperativeHandle(ref, () => ({
    animate(toValue, duration) {
      stop();
      const from = toValue === 1 ? 0 : shown.current;
      const start = performance.now();
      const step = (now: number) => {
        const next = bounceValueAt(from, toValue, now - start, duration);
        shown.current = next;
        setValue(next);
        frame.current = next === toValue ? null : requestAnimationFrame(step);
      };
      frame.current = requestAnimationFrame(step);
    },
  }));
  return <View style={{ transform: [{ scale: likeScaleAt(value) }] }}>{children}</View>;
});
