import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../theme/motion';
import { useMountedRef } from '../forms/useMountedRef';

export type ChartMode = 'monthly' | 'yearly';

const FADE_OUT_MS = 120;
const FADE_IN_MS = 200;
const FADED = 0.2;

/**
 * The chart's series choice: a press fades the drawing out, switches the
 * series once the fade-out ends, and fades it back in.
 */
export function useChartMode(): {
  mode: ChartMode;
  fade: Animated.Value;
  handleModePress: (target: ChartMode) => void;
} {
  const [mode, setMode] = useState<ChartMode>('monthly');
  const modeRef = useRef<ChartMode>('monthly');
  const fade = useRef(new Animated.Value(1)).current;
  const mounted = useMountedRef();

  useEffect(() => () => fade.stopAnimation(), [fade]);

  function handleModePress(target: ChartMode) {
    // Compared with the mode at the press; it changes only once the fade-out ends.
    if (target === modeRef.current) return;
    Animated.timing(fade, {
      toValue: FADED,
      duration: FADE_OUT_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      // An interrupted fade-out belongs to a switch that a later press replaced.
      if (!finished || !mounted.current) return;
      modeRef.current = target;
      setMode(target);
      Animated.timing(fade, {
        toValue: 1,
        duration: FADE_IN_MS,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    });
  }

  return { mode, fade, handleModePress };
}
