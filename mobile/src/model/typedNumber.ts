// How a number typed into the questionnaire is read: exactly as typed or not at all. Digits with
// at most one decimal separator (point or comma), optionally followed by the field's unit word;
// anything else ("12O", "5.9.1", "1,2,3", "1e1", "-100") is refused at the field, never guessed.

export type TypedNumber =
  | { kind: 'empty' }
  | { kind: 'invalid' }
  /** `unit` is the unit word as the field names it, when one was typed after the number. */
  | { kind: 'number'; value: number; unit?: string };

const NUMERAL = /^(\d+(?:[.,]\d*)?|[.,]\d+)$/;
const WHOLE = /^\d+$/;

/**
 * Reads `text` against the field's unit words (matched without regard to case, with or without
 * a space before them): "5,5" gives 5.5, "120 mg/dL" 120 with the unit "mg/dL". White space at
 * either end is ignored; only blanks count as empty.
 */
export function readTypedNumber(
  text: string,
  unitWords: readonly string[] = [],
  { whole = false }: { whole?: boolean } = {},
): TypedNumber {
  let rest = text.trim();
  if (rest === '') return { kind: 'empty' };
  let unit: string | undefined;
  // Longest words first, so "mmol/L" is not read as "m".
  const words = [...unitWords].sort((a, b) => b.length - a.length);
  for (const word of words) {
    if (rest.length > word.length && rest.toLowerCase().endsWith(word.toLowerCase())) {
      unit = word;
      rest = rest.slice(0, rest.length - word.length).trimEnd();
      break;
    }
  }
  if (!(whole ? WHOLE : NUMERAL).test(rest)) return { kind: 'invalid' };
  const value = Number(rest.replace(',', '.'));
  if (!Number.isFinite(value)) return { kind: 'invalid' };
  return unit === undefined ? { kind: 'number', value } : { kind: 'number', value, unit };
}

/** The value of a typed number, or undefined for an empty or unreadable text. */
export function typedValue(reading: TypedNumber): number | undefined {
  return reading.kind === 'number' ? reading.value : undefined;
}
