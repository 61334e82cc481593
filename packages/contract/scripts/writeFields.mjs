// Writes src/fields.ts: the answer schemas as plain JSON, for the app to decode with
// without loading the schema library. Run `npm run fields -w @talven/contract` after
// changing a schema; the app's tests fail while the two disagree.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  AuthAnswerSchema,
  ConversionSchema,
  CreatedShareSchema,
  LabResultSchema,
  ResultSchema,
  ShareSchema,
  UserSchema,
  WhatIfSchema,
} from '@talven/contract';

const plain = (schema) => JSON.parse(JSON.stringify(schema));

const text = `// Written by scripts/writeFields.mjs from the schemas in index.ts; do not edit by hand.
export const RESULT_FIELDS = ${JSON.stringify(plain(ResultSchema))} as const;

export const AUTH_ANSWER_FIELDS = ${JSON.stringify(plain(AuthAnswerSchema))} as const;

export const USER_FIELDS = ${JSON.stringify(plain(UserSchema))} as const;

export const LAB_RESULT_FIELDS = ${JSON.stringify(plain(LabResultSchema))} as const;

export const WHAT_IF_FIELDS = ${JSON.stringify(plain(WhatIfSchema))} as const;

export const SHARE_FIELDS = ${JSON.stringify(plain(ShareSchema))} as const;

export const CREATED_SHARE_FIELDS = ${JSON.stringify(plain(CreatedShareSchema))} as const;

export const CONVERSION_FIELDS = ${JSON.stringify(plain(ConversionSchema))} as const;
`;

const here = path.dirname(fileURLToPath(import.meta.url));
writeFileSync(path.join(here, '..', 'src', 'fields.ts'), text);
