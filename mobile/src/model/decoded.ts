// The shape of an answer after decoding: a field that did not match its schema was left out,
// so every field may be missing and none is null.
/** A received record: every field optional, objects and lists decoded the same way inside. */
export type Decoded<T> = T extends readonly (infer Item)[]
  ? Decoded<Item>[]
  : T extends object
    ? { [Key in keyof T]?: Exclude<Decoded<T[Key]>, null> }
    : T;
