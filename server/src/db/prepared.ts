import type { CompiledQuery } from 'kysely';

/** Stands in for the one varying value while a query is compiled once. */
export const PLACEHOLDER = -987_654_321;

/**
 * Queries on the hot paths are compiled once and then run with their value bound, which spares
 * rebuilding and compiling the same statement on every request.
 */
export function bind<R>(compiled: CompiledQuery<R>, value: unknown): CompiledQuery<R> {
  return {
    ...compiled,
    parameters: compiled.parameters.map((parameter) =>
      parameter === PLACEHOLDER || parameter === String(PLACEHOLDER) ? value : parameter,
    ),
  };
}
