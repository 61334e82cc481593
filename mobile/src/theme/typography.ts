// The type sizes every text is written with, each with the line height a paragraph of it takes.
// A text that sets no line height uses the size alone: `fontSize: typeScale.body.fontSize`.
// A size between two steps took the nearer one when the screens moved here, ties the larger
// (17 became 18), so that no text shrank.
export const typeScale = {
  /** badges, chart labels */
  caption: { fontSize: 12, lineHeight: 16 },
  /** field labels, secondary lines */
  label: { fontSize: 13, lineHeight: 18 },
  /** paragraphs */
  body: { fontSize: 14, lineHeight: 20 },
  /** buttons, list titles */
  callout: { fontSize: 15, lineHeight: 21 },
  /** small headings */
  subtitle: { fontSize: 16, lineHeight: 22 },
  /** card headings */
  title: { fontSize: 18, lineHeight: 24 },
  /** screen headings */
  heading: { fontSize: 20, lineHeight: 26 },
  display: { fontSize: 24, lineHeight: 30 },
  hero: { fontSize: 28, lineHeight: 34 },
  /** the score in the gauge */
  score: { fontSize: 36, lineHeight: 42 },
} as const;

export type TypeStep = keyof typeof typeScale;

/** Texts inside a drawing, in the drawing's own units, so they scale with it. */
export const drawingText = {
  /** a reference line's label in the trend chart */
  label: { fontSize: 8 },
  /** the trend chart's axis and average labels, before the reader's text scale */
  axis: { fontSize: 10 },
} as const;
