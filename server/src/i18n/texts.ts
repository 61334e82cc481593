import { fixedText, glucoseNumber, shortestText, upToText } from '@talven/contract';
import i18next, { type i18n } from 'i18next';
import { CATALOGUES, LANGUAGES, type Language, type MessageKey } from './catalogues.js';
import type { GlucoseUnit, Preferences } from './preferences.js';

export type Params = Record<string, string | number>;

/**
 * A sentence to be written in the reader's language: a catalogue key and its values. Sentences
 * travel as these until the answer is written, where the reader's texts write them.
 */
export interface Sentence {
  key: MessageKey;
  params?: Params;
}

export function sentence(key: MessageKey, params?: Params): Sentence {
  return params === undefined ? { key } : { key, params };
}

/** Everything that writes for one reader: their language, their glucose unit. */
export interface Texts {
  readonly language: Language;
  readonly unit: GlucoseUnit;
  t(key: MessageKey, params?: Params): string;
  /** The sentence in the reader's language. */
  say(sentence: Sentence): string;
  /** A reading in the reader's unit: "106 mg/dL", "5.9 mmol/L", "5,9 mmol/L". */
  glucose(mgdl: number): string;
  /** A range of readings in the reader's unit: "100–125 mg/dL". */
  glucoseRange(fromMgdl: number, toMgdl: number): string;
  /** A number in its shortest form with the language's decimal sign. */
  number(value: number): string;
  /** A number with one decimal place: "27.9", "27,9". */
  oneDecimal(value: number): string;
  /** A share of a whole as a percentage: 0.05 as "5%" or "5 %". */
  percent(share: number): string;
  /** A KOVA score with at most one decimal: "33.8", "33,8", "60". */
  score(value: number): string;
  /** "a, b and c" */
  and(words: readonly string[]): string;
}

const engine: i18n = i18next.createInstance();
void engine.init({
  resources: Object.fromEntries(
    LANGUAGES.map((language) => [language, { translation: CATALOGUES[language] }]),
  ),
  lng: 'en',
  fallbackLng: 'en',
  // Answers are JSON and PDF text, never HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** A sentence split at its values: literal text at even places, value names at odd ones. */
type Template = readonly string[];

function sentenceAt(catalogue: object, key: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** A plain sentence with only {{name}} values as a template; null for anything i18next must do. */
function templateOf(language: Language, key: string): Template | null {
  const sentence = sentenceAt(CATALOGUES[language], key);
  if (sentence === undefined || sentence.includes('$t(')) return null;
  const parts = sentence.split(/\{\{(.*?)\}\}/);
  for (let i = 1; i < parts.length; i += 2) if (!/^\w+$/.test(parts[i] ?? '')) return null;
  return parts;
}

/** The template filled in, or undefined unless `params` holds exactly the template's values. */
function fill(parts: Template, params: Params | undefined): string | undefined {
  let text = parts[0] ?? '';
  let used = 0;
  for (let i = 1; i < parts.length; i += 2) {
    const value = params?.[parts[i] ?? ''];
    if (value === undefined) return undefined;
    text += String(value) + (parts[i + 1] ?? '');
    used += 1;
  }
  return Object.keys(params ?? {}).length === used ? text : undefined;
}

/** Most formatted numbers repeat; kept forms this many at a time. */
const REMEMBERED_NUMBERS = 512;

/**
 * The formatter with its recent answers kept: Intl formatting costs about a microsecond a
 * number, and every scored result writes a dozen.
 */
function remembered(format: (x: number) => string): (x: number) => string {
  const kept = new Map<number, string>();
  return (x) => {
    let text = kept.get(x);
    if (text === undefined) {
      text = format(x);
      if (kept.size >= REMEMBERED_NUMBERS) kept.clear();
      kept.set(x, text);
    }
    return text;
  };
}

function createTexts(language: Language, unit: GlucoseUnit): Texts {
  const translate = engine.getFixedT(language);
  // Scoring writes dozens of sentences per result: plain ones are filled from a template made
  // once, as i18next's own per-call option handling cost more than the scoring itself.
  // Plurals and anything else richer still go through i18next.
  const templates = new Map<string, Template | null>();
  const write = (key: MessageKey, params?: Params): string => {
    let template = templates.get(key);
    if (template === undefined) {
      template = templateOf(language, key);
      templates.set(key, template);
    }
    return (template === null ? undefined : fill(template, params)) ?? translate(key, params);
  };
  const shortestOf = remembered((x) => shortestText(x, language));
  const tenthsOf = remembered((x) => fixedText(x, 1, language));
  const value = remembered((mgdl) => glucoseNumber(mgdl, unit, language));
  const percent = new Intl.NumberFormat(language, { style: 'percent', maximumFractionDigits: 1 });
  const texts: Texts = {
    language,
    unit,
    t: write,
    say: ({ key, params }) => write(key, params),
    glucose: (mgdl) => `${value(mgdl)} ${unit}`,
    glucoseRange: (from, to) => `${value(from)}–${value(to)} ${unit}`,
    number: (x) => shortestOf(x),
    oneDecimal: (x) => tenthsOf(x),
    percent: (share) => percent.format(share),
    score: (x) => upToText(x, 1, language),
    and(words) {
      if (words.length <= 1) return words.join('');
      return texts.t('common.and', {
        first: words.slice(0, -1).join(', '),
        last: words[words.length - 1] ?? '',
      });
    },
  };
  return texts;
}

const made = new Map<string, Texts>();

export function textsFor(preferences: Preferences): Texts {
  const id = `${preferences.language} ${preferences.glucose_unit}`;
  let texts = made.get(id);
  if (texts === undefined) {
    texts = createTexts(preferences.language, preferences.glucose_unit);
    made.set(id, texts);
  }
  return texts;
}

/** English in mg/dL: what the server wrote before people could choose. */
export const ENGLISH = textsFor({ language: 'en', glucose_unit: 'mg/dL' });

/** A sentence in English: as it is logged, and where no reader is known yet. */
export function english({ key, params }: Sentence): string {
  return ENGLISH.t(key, params);
}
