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
