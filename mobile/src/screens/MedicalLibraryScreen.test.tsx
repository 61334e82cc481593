/*
 * Checks the medical library screen through what a person or a screen reader finds on it:
 * headings, cards, tables, the search and the unit converter. Each test renders the screen through
 * showLibrary and then reads it by label, role, text or test id. The search and converter tests
 * type with fireEvent.changeText and read the field values back. Two backend operations are
 * replaced before each test and must still be uncalled after it. Clinical texts and numbers are
 * written out as literals, so a change to the library's content has to be made here as well.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';

import { libraryCards } from '../model/libraryContent';
import { talvenApi } from '../services/talvenApi';
import { english } from '../testing/translators';
import { present, styleOf } from '../testing/elements';
import { renderedTexts, renderingProblems } from '../testing/renderedTree';
import { Colors } from '../theme/colors';
import { MedicalLibraryScreen } from './MedicalLibraryScreen';

/**
 * These are the fields' accessibility labels. The search label is shorter than the visible
 * placeholder, while the two unit labels are also looked up as visible text in the converter card.
 */
const SEARCH = 'Search health topics';
const MGDL = 'mg/dL (US Standard)';
const MMOL = 'mmol/L (International)';

/**
 * The default mock is created anew on each call, so calls are not shared between tests. It is
 * returned for tests that check it. Rendering is asynchronous, so this must be awaited before
 * anything is queried.
 */
async function showLibrary(onBack = jest.fn()) {
  await render(<MedicalLibraryScreen onBack={onBack} />);
  return onBack;
}

/**
 * The lookup throws when no element or more than one has the label, so each use also checks that
 * the field is there exactly once. It searches the current tree, so it should be called again
 * after an edit instead of keeping its result.
 */
const field = (label: string) => screen.getByLabelText(label);

beforeEach(() => {
  // The library is fixed content: touching the backend at all is a fault.
  for (const operation of ['getLibraryData', 'convertGlucose'] as const) {
    // The replacement keeps a stray call away from the real backend, and the error names the
    // operation that was called.
    jest.spyOn(talvenApi, operation).mockRejectedValue(new Error(`${operation} was called`));
  }
});

afterEach(() => {
  // These checks must come before restoreAllMocks, because they need the spies still in place.
  // Standing in afterEach, they hold for every test here, including those that say nothing about
  // the backend.
  expect(talvenApi.getLibraryData).not.toHaveBeenCalled();
  expect(talvenApi.convertGlucose).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

test('header titled "Medical Library" whose back arrow calls onBack, without a logo', async () => {
  const onBack = await showLibrary();
  expect(screen.getByRole('heading', { name: 'Medical Library' })).toBeOnTheScreen();
  expect(screen.queryByTestId('header-logo')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  // Expects a call with no arguments at all, so a press event handed on to onBack would fail here.
  expect(onBack).toHaveBeenCalledWith();
});

test('shows the search field, then the four reference cards and the converter, in order', async () => {
  await showLibrary();
  expect(field(SEARCH).props.placeholder).toBe('Search health topics, protocols, conditions...');
  expect(field(SEARCH).props.placeholderTextColor).toBe(Colors.placeholder);
  expect(field(SEARCH).props.value).toBe('');
  // The screen's own title and headings that begin with "Individual", such as the title of the
  // scoring matrix, are left out so that only card titles remain.
  const headings = screen
    .getAllByRole('heading')
    .map((heading) => renderedTexts(heading.props.children).join(''))
    .filter((title) => title !== 'Medical Library' && !title.startsWith('Individual'));
  // Comparing the whole array checks the order and also fails on an extra or missing heading.
  expect(headings).toEqual([
    'KOVA Scoring System (0–100 Scale)',
    'Critical Alert Thresholds',
    'Factors That Alter Fasting Readings',
    'Oral Glucose Tolerance Test (OGTT)',
    'Glucose Unit Converter',
  ]);
  expect(renderingProblems(screen.toJSON())).toEqual([]);
});

// The weights in the formula add up to a 0–100 scale: with every sub-score at 10 it gives 30 + 25
// + 20 + 15 + 10 = 100.
test('the scoring card gives the formula and the full matrix', async () => {
  await showLibrary();
  const card = within(screen.getByTestId('library-card-scoring'));
  for (const text of [
    'The TALVEN Risk Index for Diabetes (KOVA) computes clinical risk via the standard arithmetic formula:',
    'KOVA Score = 3(Glucose) + 1.25(BMI + BP) + 1.0(Urine + Thirst) + 0.75(Weight Loss + Weakness) + 1.0(Age)',
    'Individual Scoring Matrix (Sub-Scores 0–10)',
  ]) {
    expect(card.getByText(text)).toBeOnTheScreen();
  }
  expect(styleOf(card.getByText(/^KOVA Score =/))).toMatchObject({
    fontWeight: '700',
    textAlign: 'center',
  });
  // Cells come in reading order, row after row, so each group of three is one matrix row:
  // variable, states, sub-scores.
  const cells = card.getAllByRole('cell').map((cell) => cell.props.accessibilityLabel);
  const heads = card.getAllByRole('columnheader');
  ['Variable', 'State / Metric', 'Sub-Score'].forEach((head, index) => {
    expect(heads[index]).toHaveTextContent(head);
  });
  // Only the first three column heads belong to the matrix. The weights add up to 3.8, so the
  // middle column, which holds the longest texts, takes 1.8 / 3.8 or about 47 % of the shared
  // width.
  expect(heads.slice(0, 3).map((head) => styleOf(head).flex)).toEqual([1.2, 1.8, 0.8]);
  // Six rows of three cells make 18. The cells after them are the risk bands, which the next test
  // reads from index 18 on, so adding a matrix row means changing both slices.
  expect(cells.slice(0, 18)).toEqual([
    'Fasting Glucose',
    '< 100 mg/dL (Normal), 100–125 mg/dL (Prediabetes), ≥ 126 mg/dL (Diabetes)',
    '0, 5, 10',
    'BMI',
    '< 25 (Normal), 25–29.9 (Overweight), ≥ 30 (Obese)',
    '0, 5, 10',
    'Blood Pressure',
    '< 120/80 (Normal), 120–129 / <80 (Elevated), ≥ 130/80 (Hypertension)',
    '0, 3, 10',
    'Urine / Thirst',
    'Normal vs. Polyuria / Polydipsia',
    '0 / 10',
    'Weight Loss / Fatigue',
    'Stable vs. Rapid loss / Weakness',
    '0 / 10',
    'Age Group',
    '< 35 years, 35–44 years, 45–64 years, 65+ years',
    '0, 3, 7, 10',
  ]);
});

test('beside the risk bands, the level rule: a diabetes-range fasting reading is high risk', async () => {
  await showLibrary();
  const card = within(screen.getByTestId('library-card-scoring'));
  const cells = card.getAllByRole('cell').map((cell) => cell.props.accessibilityLabel);
  // Each pair is a level and its score range. For scores with one decimal the bands meet without a
  // gap: 29.9 is low, 30 and 59.9 are moderate, 60 is high.
  expect(cells.slice(18)).toEqual([
    'HIGH RISK',
    '≥ 60',
    'MODERATE RISK',
    '30–59.9',
    'LOW RISK',
    '< 30',
  ]);
  // The sentence matters because the score alone can fall short: a reading of 126 mg/dL has
  // sub-score 10, which adds 3 × 10 = 30, and with all other sub-scores at 0 that is only the
  // moderate band.
  expect(
    card.getByText(
      'A fasting reading of 126 mg/dL or more makes the level HIGH RISK whatever the score: it is in the range where diabetes is diagnosed. The score itself stays as calculated.',
    ),
  ).toBeOnTheScreen();
});

test('the ranges use the en dash and the "≥" sign, never a hyphen between numbers', async () => {
  await showLibrary();
  // Joining with line breaks keeps the end of one text and the start of the next from looking like
  // a single range.
  const texts = renderedTexts(screen.toJSON()).join('\n');
  expect(texts).toContain('\u2013');
  expect(texts).toContain('\u2265');
  // Matches only a hyphen directly between two digits, so "100-125" fails while a word such as
  // "fast-acting" passes.
  expect(texts).not.toMatch(/[0-9]-[0-9]/);
  expect(texts).not.toContain('>=');
});

test('the critical alert card shows two red boxes with the palette colours', async () => {
  await showLibrary();
  const card = within(screen.getByTestId('library-card-critical-alerts'));
  // The paired limits agree at 18 mg/dL per mmol/L: 70 / 18 rounds to 3.9 and 250 / 18 rounds to
  // 13.9.
  for (const title of [
    'Hypoglycemia (< 70 mg/dL / < 3.9 mmol/L)',
    'Severe Hyperglycemia (> 250 mg/dL / > 13.9 mmol/L)',
  ]) {
    const heading = card.getByText(title);
    expect(styleOf(heading)).toMatchObject({ fontWeight: '700', color: Colors.highRiskText });
    // The box is reached as the direct parent of its title, so putting another View around the
    // title would break this check.
    expect(styleOf(present(heading.parent))).toMatchObject({
      backgroundColor: Colors.alertBg,
      borderColor: Colors.alertBorder,
    });
  }
  // Each pattern asks for both facts in one text and in this order, since the dot does not cross a
  // line break.
  for (const text of [
    /15–20 g of fast-acting sugar.*Below 54 mg\/dL/,
    /ketoacidosis \(DKA\).*HHS/,
  ]) {
    expect(styleOf(card.getByText(text)).color).toBe('#7F1D1D');
  }
});

test('the fasting card lists its factors without false reassurance; the OGTT card its table and criteria', async () => {
  await showLibrary();
  const factors = within(screen.getByTestId('library-card-fasting-factors'));
  // Titles must match in full, while each pattern needs to match only part of the explanation.
  for (const [title, detail] of [
    ['Stress or Poor Sleep', /cortisol and adrenaline/],
    ['The Dawn Phenomenon', /growth hormones/],
    ['Incomplete Fasting', /do not skip your usual medicines/],
    ['Recent Illness or Infection', /insulin resistance/],
    ['Home Meter Accuracy', /about 15 %/],
  ] as const) {
    expect(styleOf(factors.getByText(title)).fontWeight).toBe('700');
    expect(factors.getByText(detail)).toBeOnTheScreen();
  }
  expect(factors.getByText(/does not prove diabetes.*laboratory test/)).toBeOnTheScreen();
  expect(factors.getByText(/exaggerated rise is itself a warning sign/)).toBeOnTheScreen();

  const ogtt = within(screen.getByTestId('library-card-ogtt'));
  expect(
    ogtt.getByText(
      'Standard diagnostic criteria established by WHO and ADA following a 75g anhydrous glucose drink:',
    ),
  ).toBeOnTheScreen();
  // No slice is needed here, unlike in the scoring card, because these three are all the column
  // heads the card has.
  expect(ogtt.getAllByRole('columnheader').map((head) => styleOf(head).flex)).toEqual([
    1.2, 1, 1.2,
  ]);
  expect(ogtt.getAllByRole('cell').map((cell) => cell.props.accessibilityLabel)).toEqual([
    'Normal',
    '< 100 mg/dL',
    '< 140 mg/dL',
    'Prediabetes',
    '100–125 mg/dL',
    '140–199 mg/dL',
    'Diabetes',
    '≥ 126 mg/dL',
    '≥ 200 mg/dL',
  ]);
  // Only the row name is bold; a range cell has no fontWeight of its own, hence undefined.
  expect(styleOf(ogtt.getByText('Prediabetes')).fontWeight).toBe('700');
  expect(styleOf(ogtt.getByText('140–199 mg/dL')).fontWeight).toBeUndefined();
  // The table row gives 100–125 only, so the note has to say whose range that is and name the
  // WHO's narrower one.
  expect(ogtt.getByText(/100–125 mg\/dL .* ADA’s; the WHO .* 110–125/)).toBeOnTheScreen();
  expect(
    ogtt.getByText(/5\.7–6\.4 % .* 6\.5 % or more .* abnormal home reading/),
  ).toBeOnTheScreen();
});

test('the library ends with the screening line', async () => {
  await showLibrary();
  expect(
    screen.getByText(/screening estimate from a home reading, not a diagnosis/),
  ).toBeOnTheScreen();
});

// The columns are the card id, the icon name and the colour. The colour is checked in the rendered
// icon and the name in the card data, with the id linking the two.
test.each([
  ['scoring', 'calculator', Colors.primary],
  ['critical-alerts', 'alert-circle', '#DC2626'],
  ['fasting-factors', 'bulb-outline', Colors.primary],
  ['ogtt', 'flask', Colors.primary],
])('the %s card shows its icon %s in %s', async (id, glyph, color) => {
  await showLibrary();
  const icon = screen.getByTestId(`library-icon-${id}`);
  // Turning the children into a string finds the colour at whatever depth it is set.
  expect(JSON.stringify(icon.children)).toContain(color);
  const cards = libraryCards({ t: english, locale: 'en', unit: 'mg/dL' });
  expect(cards.find((card) => card.id === id)?.icon.name).toBe(glyph);
});

describe('search', () => {
  // The queryAll form gives an empty list instead of throwing when nothing matches. The
  // converter's test id does not start with "library-card-", so it is not counted here.
  const shownCards = () =>
    screen
      .queryAllByTestId(/^library-card-/)
      .map((card) => String(card.props.testID).replace('library-card-', ''));

  // The last row holds only blanks, which leave no words to look for, so all four cards stay. The
  // %j in the title prints the query in quotes and makes those blanks visible.
  test.each([
    ['hypoglycemia', ['critical-alerts']],
    ['HYPOGLYCEMIA', ['critical-alerts']],
    ['dawn', ['fasting-factors']],
    ['ogtt', ['ogtt']],
    ['  ', ['scoring', 'critical-alerts', 'fasting-factors', 'ogtt']],
  ])('%j shows the topics that hold it', async (query, ids) => {
    await showLibrary();
    await fireEvent.changeText(field(SEARCH), query);
    // The field keeps the text as typed, capitals and blanks included, although the search ignores
    // case.
    expect(field(SEARCH).props.value).toBe(query);
    expect(shownCards()).toEqual(ids);
    expect(screen.queryByTestId('library-no-matches')).toBeNull();
  });

  test('every word must be found; the converter is found by its own words; clearing shows all', async () => {
    await showLibrary();
    await fireEvent.changeText(field(SEARCH), 'zzz nothing matches');
    expect(screen.getByTestId('library-no-matches')).toHaveTextContent('No matches');
    expect(shownCards()).toEqual([]);
    expect(screen.queryByTestId('library-converter')).toBeNull();
    await fireEvent.changeText(field(SEARCH), 'converter');
    expect(shownCards()).toEqual([]);
    expect(screen.getByTestId('library-converter')).toBeOnTheScreen();
    await fireEvent.changeText(field(SEARCH), '');
    expect(shownCards()).toEqual(['scoring', 'critical-alerts', 'fasting-factors', 'ogtt']);
    expect(screen.getByTestId('library-converter')).toBeOnTheScreen();
    // The card was taken away and mounted again during the searches; its values come from the
    // screen's state, so they are still there.
    expect(field(MGDL).props.value).toBe('100');
  });
});

test('the converter card: title, labels, placeholders, decoration and footer', async () => {
  await showLibrary();
  const card = within(screen.getByTestId('library-converter'));
  expect(styleOf(screen.getByTestId('library-converter')).backgroundColor).toBe(Colors.primary);
  expect(card.getByText('Glucose Unit Converter')).toBeOnTheScreen();
  expect(card.getByText(MGDL)).toBeOnTheScreen();
  expect(card.getByText(MMOL)).toBeOnTheScreen();
  expect(card.getByText('Conversion: mg/dL = mmol/L × 18 | mmol/L = mg/dL / 18')).toBeOnTheScreen();
  expect(field(MGDL).props).toMatchObject({
    placeholder: 'e.g. 100',
    placeholderTextColor: '#94A3B8',
    keyboardType: 'numeric',
  });
  expect(field(MMOL).props).toMatchObject({ placeholder: 'e.g. 5.5', keyboardType: 'numeric' });
  // The swap arrow is decoration: hidden from screen readers and not a control.
  const swap = screen.getByTestId('converter-swap', { includeHiddenElements: true });
  // The lookup above asks for hidden elements explicitly, because a query that skips them would
  // not find the arrow.
  expect(isHiddenFromAccessibility(swap)).toBe(true);
  expect(card.queryAllByRole('button')).toEqual([]);
});

test('editing one converter field rewrites the other, keystroke by keystroke', async () => {
  await showLibrary();
  expect(field(MGDL).props.value).toBe('100');
  expect(field(MMOL).props.value).toBe('5.6');
  // Each result is the typed number divided by 18 with one decimal: 1 gives 0.056, shown as 0.1;
  // 12 gives 0.67, shown as 0.7; 126 gives exactly 7, shown as 7.0 with its zero kept.
  for (const [typed, shown] of [
    ['1', '0.1'],
    ['12', '0.7'],
    ['126', '7.0'],
  ] as const) {
    await fireEvent.changeText(field(MGDL), typed);
    expect(field(MGDL).props.value).toBe(typed);
    expect(field(MMOL).props.value).toBe(shown);
  }
  // 5.6 × 18 is 100.8, not the 100 that gave 5.6 at the start. Rounding makes the way back
  // inexact, so the field being edited must keep its own text and only the other is rewritten.
  await fireEvent.changeText(field(MMOL), '5.6');
  expect(field(MGDL).props.value).toBe('100.8');
  expect(field(MMOL).props.value).toBe('5.6');
  // Clearing one field empties the other, which then shows its placeholder.
  await fireEvent.changeText(field(MGDL), '');
  expect(field(MMOL).props.value).toBe('');
  expect(field(MMOL).props.placeholder).toBe('e.g. 5.5');
  // The leading zero stays in the edited field, while the conversion reads the number: 90 / 18 =
  // 5.0.
  await fireEvent.changeText(field(MGDL), '090');
  expect(field(MGDL).props.value).toBe('090');
  expect(field(MMOL).props.value).toBe('5.0');
});

test('a new visit starts with an empty search and the converter at "100" and "5.6"', async () => {
  await showLibrary();
  await fireEvent.changeText(field(SEARCH), 'glucose');
  // The lookup works only because the query "glucose" leaves the converter on the page; a hidden
  // field would make it throw.
  await fireEvent.changeText(field(MGDL), '250');
  expect(field(MMOL).props.value).toBe('13.9');
  // Unmounting drops the screen's state, so the next render starts from the initial values and not
  // from this visit's.
  await screen.unmount();
  await showLibrary();
  expect(field(SEARCH).props.value).toBe('');
  expect(field(MGDL).props.value).toBe('100');
  expect(field(MMOL).props.value).toBe('5.6');
});
