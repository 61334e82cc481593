/*
 * Renders the gauge under a fake window and reads back what reaches the drawing layer: radius,
 * dash offset, stroke colour and the group's matrix. Expected values are worked out from the
 * ring's geometry, so they follow the default size of 180 and stroke of 14. The window object is
 * shared by all tests here, and only its text scale is changed and put back.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { Colors } from '../theme/colors';
import { RadialGauge } from './RadialGauge';

// A 390-wide phone at the usual text size unless a test enlarges it.
const mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
// Jest lifts this call above the imports and lets the factory name an outer variable only because
// it begins with "mock".
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The object is read when the gauge renders, so a test can change fontScale just before
  // rendering.
  default: () => mockWindow,
}));
// Without the reset, an enlarged text scale would leak into whichever test runs next.
afterEach(() => {
  mockWindow.fontScale = 1;
});

interface CircleProps {
  r: number;
  cx: number;
  strokeWidth: number;
  strokeDasharray: string[];
  strokeDashoffset: number | null;
  /**
   * Colours arrive here already converted to the platform's form, so expected ones go through
   * processColor first.
   */
  stroke: { payload: unknown };
  strokeLinecap: number;
}

function circle(testID: string) {
  // The drawing is hidden from accessibility, and the query would skip it without this option.
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  return { props: node.props as CircleProps, group: node.parent?.props as { matrix: number[] } };
}

function scoreText() {
  return screen.getByTestId('gauge-score');
}

test('without a score: a dash over an empty ring in the neutral colour', async () => {
  await render(<RadialGauge />);
  expect(scoreText()).toHaveTextContent('—');
  expect(scoreText()).toHaveStyle({ color: Colors.textSecondary });
  // The radius is measured to the middle of the stroke: 180 / 2 - 14 / 2 = 83.
  const circumference = 2 * Math.PI * 83;
  expect(circle('gauge-arc').props.strokeDashoffset).toBeCloseTo(circumference, 9);
});

test('68 at high risk: in the high-risk colour, a little over two thirds of a 180 ring', async () => {
  await render(<RadialGauge score={68} riskLevel="HIGH RISK" />);
  expect(scoreText()).toHaveTextContent('68 / 100');
  expect(screen.getByText('RISK SCORE')).toBeOnTheScreen();
  expect(scoreText()).toHaveStyle({ color: Colors.highRisk });

  const circumference = 2 * Math.PI * 83;
  const { props: arc, group } = circle('gauge-arc');
  expect(arc).toMatchObject({ cx: 90, r: 83, strokeWidth: 14 });
  expect(arc.strokeDasharray.map(Number)).toEqual([circumference, circumference]);
  // The offset is the part left empty: 1 - 68 / 100 = 0.32.
  expect(arc.strokeDashoffset).toBeCloseTo(circumference * 0.32, 9);
  expect(arc.stroke.payload).toBe(processColor(Colors.highRisk));
  // A circle's stroke starts at its rightmost point; where the drawing puts that point is
  // where the filled arc begins: at the top of the ring.
  const [a = NaN, b = NaN, c = NaN, d = NaN, e = NaN, f = NaN] = group.matrix;
  // The rightmost point is (173, 90); a quarter turn back about (90, 90) takes it to (90, 7).
  const [x, y] = [arc.cx + arc.r, 90];
  expect(a * x + c * y + e).toBeCloseTo(90, 9);
  expect(b * x + d * y + f).toBeCloseTo(90 - 83, 9);
  const { props: track } = circle('gauge-track');
  expect(track).toMatchObject({ r: 83, strokeWidth: 14 });
  expect(track.stroke.payload).toBe(processColor(Colors.surfaceMuted));
});

// The third case expects moderate to win over low when both words occur; the fourth shows that the
// match depends on capitals.
test.each([
  ['MODERATE RISK', Colors.moderateRisk],
  ['LOW RISK', Colors.lowRisk],
  ['LOW but MODERATE', Colors.moderateRisk],
  ['Moderate risk', Colors.textSecondary],
  ['', Colors.textSecondary],
])('risk level %j colours the score and the arc %s', async (riskLevel, color) => {
  await render(<RadialGauge score={40} riskLevel={riskLevel} />);
  expect(scoreText()).toHaveStyle({ color });
  expect(circle('gauge-arc').props.stroke.payload).toBe(processColor(color));
});

test('beside a critical alert the ring and score take the alert red, whatever the level', async () => {
  await render(<RadialGauge score={12.5} riskLevel="LOW RISK" alerted />);
  expect(scoreText()).toHaveStyle({ color: Colors.highRisk });
  expect(circle('gauge-arc').props.stroke.payload).toBe(processColor(Colors.highRisk));
});

// The last number is the empty share of the ring. It stays within 0 and 1 while the text keeps the
// real score, so 120 fills the ring and -5 leaves it empty. The arc uses the unrounded score:
// 35.75 reads 35.8 but leaves 0.6425.
test.each([
  [0, '0 / 100', 1],
  [120, '120 / 100', 0],
  [-5, '-5 / 100', 1],
  [72.5, '72.5 / 100', 0.275],
  [33.333, '33.3 / 100', 0.66667],
  [35.75, '35.8 / 100', 0.6425],
])(
  'score %d is written as %j, out of 100 with at most one decimal',
  async (score, text, emptyShare) => {
    await render(<RadialGauge score={score} />);
    expect(scoreText()).toHaveTextContent(text);
    // The drawing layer leaves a zero offset out.
    const offset = circle('gauge-arc').props.strokeDashoffset ?? 0;
    expect(offset).toBeCloseTo(2 * Math.PI * 83 * emptyShare, 9);
  },
);

test('another size scales the ring', async () => {
  await render(<RadialGauge size={100} strokeWidth={10} score={50} />);
  const { props } = circle('gauge-arc');
  // Here the radius is 100 / 2 - 10 / 2 = 45.
  expect(props).toMatchObject({ cx: 50, r: 45, strokeWidth: 10 });
});

test.each([
  // Twice the text size: the ring grows with it as far as the window leaves room (390 - 100).
  [2, 290],
  [1.3, 234],
])(
  'at %d times the text size the ring is %d wide and its texts grow with it',
  async (fontScale, ring) => {
    // Scaling 180 by 1.3 gives 234, which fits; scaling by 2 gives 360, which is cut to 290.
    mockWindow.fontScale = fontScale;
    await render(<RadialGauge score={68} riskLevel="HIGH RISK" />);
    expect(screen.getByTestId('radial-gauge')).toHaveStyle({ width: ring, height: ring });
    // The stroke stays 14 wide at every ring size, so the radius is always 7 short of half the
    // ring.
    expect(circle('gauge-arc').props).toMatchObject({ cx: ring / 2, r: ring / 2 - 7 });
    const fontSizeOf = (node: ReturnType<typeof scoreText>) =>
      Number(StyleSheet.flatten(node.props.style).fontSize);
    expect(fontSizeOf(screen.getByText('RISK SCORE'))).toBeCloseTo((12 * ring) / 180, 9);
    // Larger than at the usual size, and still inside the ring's hole.
    const scoreSize = fontSizeOf(scoreText());
    expect(scoreSize).toBeGreaterThan(180 * 0.22);
    // Estimates the text's width at 0.6 of the font size per character, the scale being set at
    // half size. For the 290 ring the score is 63.8 high, giving about 191 against a hole of 262.
    expect(scoreSize * 0.6 * '68'.length + (scoreSize / 2) * 0.6 * ' / 100'.length).toBeLessThan(
      ring - 2 * 14,
    );
  },
);
