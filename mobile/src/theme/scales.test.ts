import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

// Every padding, margin, gap, font size and line height is a step of the theme's scales. This
// reads the app's source and fails on such a property written as a number outside theme/.

const SOURCE = join(__dirname, '..');

const SCALED =
  /^(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap|fontSize|lineHeight)$/;

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'theme' && entry.name !== 'testing') found.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      found.push(path);
    }
  }
  return found;
}

function nameOf(name: ts.PropertyName | ts.JsxAttributeName): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

/** The numbers other than 0 written directly in an expression (inside a ternary's branches too). */
function literalsIn(expression: ts.Expression): ts.Node[] {
  const found: ts.Node[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isNumericLiteral(node)) {
      if (Number(node.text) !== 0) found.push(node);
      return;
    }
    // A call's arguments are its own business (a scale lookup, a measurement).
    if (ts.isCallExpression(node)) return;
    // A divisor is a proportion ("half the score's size"), not a size.
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.SlashToken) {
      visit(node.left);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(expression);
  return found;
}

/** "file:line fontSize 14" for every scaled property written with a raw number. */
export function rawScaleNumbers(text: string, file: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const findings: string[] = [];
  const report = (property: string, value: ts.Expression) => {
    for (const literal of literalsIn(value)) {
      const { line } = source.getLineAndCharacterOfPosition(literal.getStart());
      findings.push(`${file}:${String(line + 1)} ${property} ${literal.getText()}`);
    }
  };
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node)) {
      const name = nameOf(node.name);
      if (name !== undefined && SCALED.test(name)) report(name, node.initializer);
    } else if (ts.isJsxAttribute(node)) {
      const name = nameOf(node.name);
      const value = node.initializer;
      if (name !== undefined && SCALED.test(name) && value !== undefined) {
        if (ts.isJsxExpression(value) && value.expression !== undefined)
          report(name, value.expression);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

test('no screen or component writes a spacing or type size as a number of its own', () => {
  const findings = sourceFiles(SOURCE).flatMap((path) =>
    rawScaleNumbers(readFileSync(path, 'utf8'), relative(SOURCE, path)),
  );
  expect(findings).toEqual([]);
});

test('the check finds a raw number in a style, a JSX attribute and a sum, and passes the scales', () => {
  const text = `
    const styles = { a: { paddingTop: 12, fontSize: compact ? 13 : typeScale.body.fontSize } };
    const b = { marginBottom: insets.bottom + 8, gap: space.md, margin: 0, width: 12 };
    const c = <Text fontSize={10} lineHeight={typeScale.body.lineHeight} />;
    const d = { fontSize: size / 2, paddingTop: (8 + x) / 2 };
  `;
  expect(rawScaleNumbers(text, 'x.tsx')).toEqual([
    'x.tsx:2 paddingTop 12',
    'x.tsx:2 fontSize 13',
    'x.tsx:3 marginBottom 8',
    'x.tsx:4 fontSize 10',
    'x.tsx:5 paddingTop 8',
  ]);
});
