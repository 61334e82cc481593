import { DEFAULT_LANGUAGE, isLanguage, type Language } from './catalogues.js';

export const GLUCOSE_UNITS = ['mg/dL', 'mmol/L'] as const;
export type GlucoseUnit = (typeof GLUCOSE_UNITS)[number];

/** How a person reads the app: kept with the account, so every device and report agree. */
export interface Preferences {
  glucose_unit: GlucoseUnit;
  language: Language;
}

export const DEFAULT_PREFERENCES: Preferences = {
  glucose_unit: 'mg/dL',
  language: DEFAULT_LANGUAGE,
};

/**
 * Regions whose laboratories and meters customarily report glucose in mg/dL; most of the rest
 * of the world reports mmol/L.
 */
const MGDL_REGIONS = new Set([
  // The United States and its territories
  'US',
  'PR',
  'GU',
  'VI',
  'AS',
  'MP',
  'UM',
  // Latin America
  'MX',
  'BR',
  'AR',
  'CO',
  'CL',
  'PE',
  'VE',
  'EC',
  'BO',
  'PY',
  'UY',
  'CR',
  'PA',
  'GT',
  'HN',
  'SV',
  'NI',
  'DO',
  'CU',
  // Elsewhere
  'JP',
  'KR',
  'TW',
  'IN',
  'IL',
  'EG',
  'FR',
  'IT',
  'BE',
]);

export function isGlucoseUnit(value: string): value is GlucoseUnit {
  return (GLUCOSE_UNITS as readonly string[]).includes(value);
}

/** The custom of a region (ISO 3166 code); mg/dL where the region is not known. */
export function unitOfRegion(region: string | undefined): GlucoseUnit {
  if (region === undefined) return 'mg/dL';
  return MGDL_REGIONS.has(region.toUpperCase()) ? 'mg/dL' : 'mmol/L';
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
  for (const tag of acceptedTags(header)) {
    const primary = tag.split('-')[0]?.toLowerCase() ?? '';
    if (isLanguage(primary)) return primary;
  }
  return DEFAULT_LANGUAGE;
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
