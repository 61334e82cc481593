// Answers are decoded here, once, against the shared contract. A field that
// does not match its schema is left out, so readers see it as not recorded;
// below this line no code asks what type a received value has.
import type { Static, TObject, TSchema } from 'typebox';
import { Value } from 'typebox/value';

/** A received record: every field optional, objects and lists decoded the same way inside. */
export type Decoded<T> = T extends readonly (infer Item)[]
  ? Decoded<Item>[]
  : T extends object
    ? { [Key in keyof T]?: Exclude<Decoded<T[Key]>, null> }
    : T;

interface ObjectSchema {
  type: 'object';
  properties: Record<string, TSchema>;
}
interface ArraySchema {
  type: 'array';
  items: TSchema;
}

function isObjectSchema(schema: TSchema): schema is TSchema & ObjectSchema {
  return (schema as { type?: unknown }).type === 'object' && 'properties' in schema;
}

function isArraySchema(schema: TSchema): schema is TSchema & ArraySchema {
  return (schema as { type?: unknown }).type === 'array' && 'items' in schema;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeValue(schema: TSchema, value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (isObjectSchema(schema)) return isJsonObject(value) ? decodeFields(schema, value) : undefined;
  if (isArraySchema(schema)) {
    if (!Array.isArray(value)) return undefined;
    // A list keeps the entries it can read, each decoded on its own.
    const items = value.map((item) => decodeValue(schema.items, item));
    return items.filter((item) => item !== undefined);
  }
  return Value.Check(schema, value) ? value : undefined;
}

/** The fields of `value` that match their schema; undefined when `value` is no JSON object. */
export function decodeObject<Schema extends TObject>(
  schema: Schema,
  value: unknown,
): Decoded<Static<Schema>> | undefined {
  return isJsonObject(value)
    ? (decodeFields(schema as unknown as ObjectSchema, value) as Decoded<Static<Schema>>)
    : undefined;
}

function decodeFields(schema: ObjectSchema, value: Record<string, unknown>) {
  const decoded: Record<string, unknown> = {};
  for (const [key, fieldSchema] of Object.entries(schema.properties)) {
    const field = decodeValue(fieldSchema, value[key]);
    if (field !== undefined) decoded[key] = field;
  }
  return decoded;
}
