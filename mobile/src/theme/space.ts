// The spacing steps every padding, margin and gap is written with. A value between two steps
// takes the nearer one (ties the smaller), so the screens kept their look when they moved here.
export const space = {
  /** hairline gaps: a label under its number */
  xxs: 2,
  xs: 4,
  /** between a line and the next in a tight group */
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  /** around a page's content on a wide screen */
  huge: 32,
} as const;

export type SpaceStep = keyof typeof space;
