import {
  GLUCOSE_UNITS,
  languageOfTags,
  unitOfRegion,
  type GlucoseUnit,
  type Language,
  type Preferences,
} from '@talven/contract';
import { DEFAULT_LANGUAGE } from './catalogues.js';

export { GLUCOSE_UNITS, type GlucoseUnit, type Preferences } from '@talven/contract';

export const DEFAULT_PREFERENCES: Preferences = {
  glucose_unit: 'mg/dL',
  language: DEFAULT_LANGUAGE,
};

export function isGlucoseUnit(value: string): value is GlucoseUnit {
  return (GLUCOSE_UNITS as readonly string[]).includes(value);
}

interface Weighted {
  tag: string;
  quality: number;
}

/** The language tags of an Accept-Language header, most wanted first. */
function acceptedTags(header: string | undefined): string[] {
  if (header === undefined) return [];
  const tags: Weighted[] = [];
  for (const part of header.split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    if (tag !== '' && tag !== '*' && Number.isFinite(quality) && quality > 0) {
      tags.push({ tag, quality });
    }
  }
  // Array sort is stable: equal weights keep the header's order.
  return tags.sort((a, b) => b.quality - a.quality).map((t) => t.tag);
}

/** The first language the header asks for that we ship, English otherwise. */
export function languageOf(header: string | undefined): Language {
  return languageOfTags(acceptedTags(header));
}

/** What a request without an account asks for: its language, and the unit of its region. */
export function preferencesOf(header: string | undefined): Preferences {
  const region = acceptedTags(header)
    .map((tag) =>
      tag
        .split('-')
        .slice(1)
        .find((sub) => /^[A-Za-z]{2}$/.test(sub)),
    )
    .find((sub) => sub !== undefined);
  return { glucose_unit: unitOfRegion(region), language: languageOf(header) };
}
