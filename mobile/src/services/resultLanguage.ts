// Which language the server wrote a received result's texts in. A result held
// by the shell outlives a change of language; its screens then read the same
// result again instead of showing old texts under new headings.
import type { Language } from '@talven/contract';

const writtenIn = new WeakMap<object, Language>();

/** Notes the language a received result (or each result of a list) was written in. */
export function noteLanguage<T>(received: T, language: Language): T {
  const results: unknown[] = Array.isArray(received) ? received : [received];
  for (const result of results) {
    if (result !== null && typeof result === 'object') writtenIn.set(result, language);
  }
  return received;
}

/** The language a result was written in; undefined when it did not come from the server. */
export function languageOf(result: unknown): Language | undefined {
  return result !== null && typeof result === 'object' ? writtenIn.get(result) : undefined;
}
