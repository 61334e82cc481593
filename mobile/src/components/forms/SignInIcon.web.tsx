import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useColors } from '../../theme/ThemeProvider';
import { ROW_ICON_SIZE } from './rowIconSize';
import type { SignInIconName } from './SignInIcon';

// Drawn here rather than taken from the icon font, so that the first screen of the web app
// needs neither the font nor the code that loads it. Outlines in the font's manner: a 24-unit
// square, round strokes.
const EYE =
  'M2.5 12C4.8 7.9 8.1 5.6 12 5.6s7.2 2.3 9.5 6.4c-2.3 4.1-5.6 6.4-9.5 6.4S4.8 16.1 2.5 12Z';

const SHAPES: Record<SignInIconName, ReactNode> = {
  'mail-outline': (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <path d="M4.5 7.5 12 13l7.5-5.5" />
    </>
  ),
  'lock-closed-outline': (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3" />
    </>
  ),
  'eye-outline': (
    <>
      <path d={EYE} />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  'eye-off-outline': (
    <>
      <path d={EYE} />
      <circle cx="12" cy="12" r="3" />
      <path d="M4 4l16 16" />
    </>
  ),
};

export function SignInIcon({ name }: { name: SignInIconName }) {
  const Colors = useColors();
  return (
    <View aria-hidden>
      <svg
        width={ROW_ICON_SIZE}
        height={ROW_ICON_SIZE}
        viewBox="0 0 24 24"
        fill="none"
        stroke={Colors.textMuted}
        strokeWidth={1.75}
        strokeLinecap="round"
        strokeLinejoin="round"
        focusable="false"
      >
        {SHAPES[name]}
      </svg>
    </View>
  );
}
