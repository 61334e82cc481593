/*
 * Checks that PulseView grows when motion is allowed and stays at its resting size when the system
 * asks for less. The system's answer is mocked and time is moved by fake timers, then the scale is
 * read from the rendered style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { PulseView } from './HomeMotion';

// Animations run in JavaScript, as on web, so what they show can be read.
jest.mock('../../theme/motion', () => ({ NATIVE_DRIVER: false }));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A missing transform gives NaN, which fails both expectations below instead of passing for a
 * resting scale.
 */
function scale(): number {
  const { transform } = StyleSheet.flatten(screen.getByTestId('pulse').props.style) as {
    transform: { scale: number }[];
  };
  return transform[0]?.scale ?? NaN;
}

test.each([
  ['not asked', false],
  ['asked', true],
])('with less motion %s, the start button’s plus beats only when it may', async (_, reduced) => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  jest.useFakeTimers();
  await render(
    <PulseView testID="pulse">
      <Text>+</Text>
    </PulseView>,
  );
  // The async act also lets the mocked promise settle, so the component knows the setting before
  // the scale is read.
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  if (reduced) expect(scale()).toBe(1);
  else expect(scale()).toBeGreaterThan(1);
});
