// Safe readers for fields of received records, which may hold any JSON value.
import { formatShortest } from './numbers';

/** A missing field and a field holding null count alike as absent. */
export function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** The value when it is a finite number, else undefined. */
export function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The value when it is a text, else undefined. */
export function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The value when it is a list, else undefined. */
export function listOrUndefined(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** The value when it is a plain JSON object, else undefined. */
export function objectOrUndefined(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A received record's fields; a value that is not a JSON object has none, all of them absent. */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return objectOrUndefined(value) ?? {};
}

/**
 * How a received value is written into a text on screen: numbers in their
 * shortest form, texts as sent, true/false as words; anything else (absent,
 * objects, lists, non-finite numbers) as nothing.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? formatShortest(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}
