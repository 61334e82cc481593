import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../theme/reducedMotion';
import { ENTRANCE_MS, ENTRANCE_OFFSET, PULSE_MS, PULSE_SCALE } from './homeMotionTiming';

// In a browser the dashboard's motion is the browser's own (Web Animations of opacity and
// transform, which run off the main thread) instead of react-native's Animated, which drives
// every frame from JavaScript and would bring its whole library into a signed-in start.

interface MotionProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Runs the keyframes on the view's element from before its first frame is painted. */
function useKeyframes(keyframes: Keyframe[], options: KeyframeAnimationOptions, still = false) {
  const ref = useRef<HostInstance>(null);
  const motion = useRef({ keyframes, options });
  useLayoutEffect(() => {
    const element: unknown = ref.current;
    if (still || !(element instanceof HTMLElement) || typeof element.animate !== 'function')
      return undefined;
    const animation = element.animate(motion.current.keyframes, motion.current.options);
    return () => animation.cancel();
  }, [still]);
  return ref;
}

/** The dashboard's content: it fades and lifts in once, as soon as it is drawn. */
export function EntranceView({ style, testID, children }: MotionProps) {
  const ref = useKeyframes(
    [
      { opacity: 0, transform: `translateY(${ENTRANCE_OFFSET}px)` },
      { opacity: 1, transform: 'translateY(0px)' },
    ],
    // Animated.timing's default curve.
    { duration: ENTRANCE_MS, easing: 'ease-in-out', fill: 'backwards' },
  );
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}

/** The plus on the start button: it beats, looping, until the screen goes, unless less motion is asked. */
export function PulseView({ style, testID, children }: MotionProps) {
  const ref = useKeyframes(
    [{ transform: 'scale(1)' }, { transform: `scale(${PULSE_SCALE})` }],
    { duration: PULSE_MS, easing: 'ease-in-out', direction: 'alternate', iterations: Infinity },
    useReducedMotion(),
  );
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
