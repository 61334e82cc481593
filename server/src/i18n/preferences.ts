import {
  GLUCOSE_UNITS,
  languageOfTags,
  unitOfRegion,
  type GlucoseUnit,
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

/** How much of an Accept-Language header is read: a real one is a few tags long. */
export const ACCEPT_LANGUAGE_BYTES = 256;
export const ACCEPT_LANGUAGE_TAGS = 8;

/**
 * The language tags of an Accept-Language header, most wanted first. Only its start is read,
 * so a header of kilobytes costs no more than a real one.
 */
function acceptedTags(header: string | undefined): string[] {
  if (header === undefined) return [];
  const tags: Weighted[] = [];
  const parts = header.slice(0, ACCEPT_LANGUAGE_BYTES).split(',', ACCEPT_LANGUAGE_TAGS);
  for (const part of parts) {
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

/** What a request without an account asks for: its language, and the unit of its region. */
export function preferencesOf(header: string | undefined): Preferences {
  const tags = acceptedTags(header);
  const region = tags
    .map((tag) =>
      tag
        .split('-')
        .slice(1)
        .find((sub) => /^[A-Za-z]{2}$/.test(sub)),
    )
    .find((sub) => sub !== undefined);
  return { glucose_unit: unitOfRegion(region), language: languageOfTags(tags) };
}
