import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

// Every clinical number lives in packages/contract/src/clinical.ts. This reads the source of
// the server and the app and fails on a numeric literal that is one of those numbers.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Numbers that mean nothing else in this code base: flagged in any file. */
const DISTINCTIVE = [126, 125, 1.25, 0.75, 54, 92, 18.5, 29.9, 13.9, 33.3, 11.1, 6.9, 5.6, 3.9];

/** Every threshold, weight and point of the contract: flagged in files that apply clinical rules. */
const CLINICAL = [
  ...DISTINCTIVE,
  ...[70, 100, 110, 140, 160, 180, 199, 200, 250, 600],
  ...[80, 90, 120, 130],
  ...[23, 25, 30, 35, 44, 45, 60, 64, 65],
  ...[5.7, 6.4, 6.5, 7.8, 5.1],
  ...[3, 5, 7, 10, 12],
];

/** Folders and files whose job is a clinical rule: scoring, alerts, plan, report scale, libraries. */
const CLINICAL_PLACES = [
  'server/src/scoring/',
  'server/src/library/content.ts',
  'mobile/src/model/libraryContent.ts',
  'mobile/src/model/recheckPlan.ts',
  'mobile/src/model/bestBadge.ts',
  'mobile/src/model/risk.ts',
];

const SOURCE_FOLDERS = ['server/src', 'mobile/src', 'packages/contract/src'];
const CONTRACT = 'packages/contract/src/clinical.ts';

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(ROOT, folder), { withFileTypes: true })) {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(path);
  }
  return found;
}

export interface Finding {
  file: string;
  line: number;
  value: number;
}

/** The numeric literals of a TypeScript text (not those inside strings or comments). */
export function numbersIn(text: string, tsx: boolean): { value: number; position: number }[] {
  const scanner = ts.createScanner(
    ts.ScriptTarget.Latest,
    true,
    tsx ? ts.LanguageVariant.JSX : ts.LanguageVariant.Standard,
    text,
  );
  const numbers: { value: number; position: number }[] = [];
  for (let token = scanner.scan(); token !== ts.SyntaxKind.EndOfFileToken; token = scanner.scan()) {
    if (token === ts.SyntaxKind.NumericLiteral) {
      numbers.push({ value: Number(scanner.getTokenValue()), position: scanner.getTokenStart() });
    }
  }
  return numbers;
}

function clinicalNumbersIn(file: string): Finding[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const watched = CLINICAL_PLACES.some((place) => file.startsWith(place)) ? CLINICAL : DISTINCTIVE;
  return numbersIn(text, file.endsWith('.tsx'))
    .filter(({ value }) => watched.includes(value))
    .map(({ value, position }) => ({
      file,
      value,
      line: text.slice(0, position).split('\n').length,
    }));
}

describe('clinical numbers', () => {
  test('are written only in the contract', () => {
    const files = SOURCE_FOLDERS.flatMap(sourceFiles).filter((file) => file !== CONTRACT);
    assert.ok(files.some((file) => file.startsWith('server/src/scoring/')));
    assert.ok(files.some((file) => file.startsWith('mobile/src/model/')));
    const findings = files.flatMap(clinicalNumbersIn);
    assert.deepEqual(
      findings.map((f) => `${relative('.', f.file)}:${String(f.line)} writes ${String(f.value)}`),
      [],
    );
  });

  test('the check sees a threshold written as a number, not one in a string or a comment', () => {
    const text = [
      "const label = 'below 126 mg/dL'; // 126",
      'const limit = 126;',
      'const weight = 1.25 * x;',
    ].join('\n');
    assert.deepEqual(
      numbersIn(text, false).map((n) => n.value),
      [126, 1.25],
    );
  });

  test('the contract holds the numbers the check looks for', () => {
    const contract = numbersIn(readFileSync(join(ROOT, CONTRACT), 'utf8'), false).map(
      (n) => n.value,
    );
    for (const value of DISTINCTIVE) assert.ok(contract.includes(value), String(value));
  });
});
