import type { APIRequestContext } from '@playwright/test';

/** A source map, plain or indexed: Metro writes an index map, one section a module. */
export interface SourceMap {
  version: number;
  sources?: string[];
  mappings?: string;
  sections?: { map: SourceMap }[];
}

/** Every plain map in a map, with the index's sections opened. */
export function plainMaps(map: SourceMap): SourceMap[] {
  return map.sections ? map.sections.flatMap((section) => plainMaps(section.map)) : [map];
}

/** The sources a script of the build holds, from the source map the server sends beside it. */
export async function sourcesOf(
  request: APIRequestContext,
  origin: string,
  script: string,
): Promise<string[]> {
  const map = (await (await request.get(`${origin}${script}.map`)).json()) as SourceMap;
  return plainMaps(map).flatMap((part) => part.sources ?? []);
}
