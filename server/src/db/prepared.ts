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

/**
 * A statement compiled once with a stand-in for each of its values (values no caller would
 * use), run with fresh values put in the stand-ins' places.
 */
export class Prepared<R, V extends readonly unknown[]> {
  private readonly slots: number[];

  constructor(
    private readonly compiled: CompiledQuery<R>,
    standIns: { readonly [K in keyof V]: unknown },
  ) {
    this.slots = compiled.parameters.map((parameter) => standIns.indexOf(parameter));
  }

  with(...values: V): CompiledQuery<R> {
    const { parameters } = this.compiled;
    return {
      ...this.compiled,
      parameters: this.slots.map((slot, i) => (slot === -1 ? parameters[i] : values[slot])),
    };
  }
}
