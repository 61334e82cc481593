/*
 * Creates three animated values, drives them from one effect and returns them for the caller to
 * bind to its styles. The values live in refs and change without re-rendering the component.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../theme/motion';

const ENTRANCE_MS = 350;
const ENTRANCE_OFFSET = 20;
const PULSE_MS = 1200;
const PULSE_SCALE = 1.08;

/**
 * The dashboard's two animations, started at once: the content fades and lifts
 * in, and the plus on the start button beats, looping, until the screen goes.
 */
export function useHomeAnimations(): {
  opacity: Animated.Value;
  offset: Animated.Value;
  pulse: Animated.Value;
} {
  const pulse = useRef(new Animated.Value(1)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(ENTRANCE_OFFSET)).current;

  // The refs keep the same values on every render, so the dependencies do not change and a
  // re-render does not restart the entrance.
  useEffect(() => {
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
    // One beat takes 2400 ms: 1200 up to 1.08 and 1200 back to 1. Ending on the starting value
    // lets the loop repeat without a jump.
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
    entrance.start();
    beat.start();
    // The loop has no end of its own, so it has to be stopped here.
    return () => {
      entrance.stop();
      beat.stop();
    };
  }, [opacity, offset, pulse]);

  return { opacity, offset, pulse };
}
