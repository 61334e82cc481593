// Answers are decoded here, once, against the shared contract. A field that
// does not match its schema is left out, so readers see it as not recorded;
// below this line no code asks what type a received value has.
import type { Decoded } from '../model/decoded';
import { matchesSchema, type JsonSchema } from './jsonSchema';

/** A schema of the contract's plain fields (`@talven/contract/fields`). */
export interface FieldSchema extends JsonSchema {
  properties?: { readonly [field: string]: FieldSchema };
  items?: FieldSchema;
}
type ObjectSchema = FieldSchema & { properties: { readonly [field: string]: FieldSchema } };
type ArraySchema = FieldSchema & { items: FieldSchema };

function isObjectSchema(schema: FieldSchema): schema is ObjectSchema {
  return schema.type === 'object' && schema.properties !== undefined;
}

function isArraySchema(schema: FieldSchema): schema is ArraySchema {
  return schema.type === 'array' && schema.items !== undefined;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeValue(schema: FieldSchema, value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (isObjectSchema(schema)) return isJsonObject(value) ? decodeFields(schema, value) : undefined;
  if (isArraySchema(schema)) {
    if (!Array.isArray(value)) return undefined;
    // A list keeps the entries it can read, each decoded on its own.
    const items = value.map((item) => decodeValue(schema.items, item));
    return items.filter((item) => item !== undefined);
  }
  return matchesSchema(schema, value) ? value : undefined;
}

/**
 * The fields of `value` that match their schema, as the wire type `Wire` with
 * every field optional; undefined when `value` is no JSON object.
 */
export function decodeObject<Wire>(
  schema: ObjectSchema,
  value: unknown,
): Decoded<Wire> | undefined {
  return isJsonObject(value) ? (decodeFields(schema, value) as Decoded<Wire>) : undefined;
}

function decodeFields(schema: ObjectSchema, value: Record<string, unknown>) {
  const decoded: Record<string, unknown> = {};
  for (const [key, fieldSchema] of Object.entries(schema.properties)) {
    const field = decodeValue(fieldSchema, value[key]);
    if (field !== undefined) decoded[key] = field;
  }
  return decoded;
}
