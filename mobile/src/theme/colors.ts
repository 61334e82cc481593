import { lightPalette, type ColorName } from './palette';

/** The light scheme's palette; components take the current scheme's from the theme. */
export const Colors = lightPalette;

export type ColorKey = ColorName;

/** Opacity of a control while it is pressed. */
export const PressOpacity = {
  button: 0.85,
  card: 0.8,
  icon: 0.7,
} as const;
