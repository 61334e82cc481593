/*
 * Moves the home screen's content with react-native's Animated. EntranceView plays a single fade
 * and lift on mount; PulseView loops a scale for as long as motion is allowed. Each keeps its
 * animated values in refs, so re-renders don't restart the motion, and stops its animation on
 * unmount.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../theme/motion';
import { useReducedMotion } from '../../theme/reducedMotion';
import { ENTRANCE_MS, ENTRANCE_OFFSET, PULSE_MS, PULSE_SCALE } from './homeMotionTiming';

interface MotionProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The dashboard's content: it fades and lifts in once, as soon as it is drawn. */
export function EntranceView({ style, testID, children }: MotionProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(ENTRANCE_OFFSET)).current;
  useEffect(() => {
    // Both timings run together for the same duration, so the content reaches full opacity just as
    // it reaches its final place.
    const entrance = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: ENTRANCE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(offset, {
        toValue: 0,
        duration: ENTRANCE_MS,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [opacity, offset]);
  return (
    <Animated.View
      style={[style, { opacity, transform: [{ translateY: offset }] }]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

/** The plus on the start button: it beats, looping, until the screen goes, unless less motion is asked. */
export function PulseView({ style, testID, children }: MotionProps) {
  const pulse = useRef(new Animated.Value(1)).current;
  const still = useReducedMotion();
  useEffect(() => {
    // The effect depends on still, so a change of the setting while the screen is open starts or
    // stops the beat.
    if (still) return undefined;
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: PULSE_SCALE,
          duration: PULSE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    beat.start();
    // Stopping leaves the value wherever the beat had got to. Setting it back to 1 keeps the plus
    // from staying enlarged when less motion is asked midway.
    return () => {
      beat.stop();
      pulse.setValue(1);
    };
  }, [pulse, still]);
  return (
    <Animated.View style={[style, { transform: [{ scale: pulse }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
