// Finds English on a screen meant to be in another language: any shown text,
// label or placeholder that reads as one of the English catalogue's sentences
// (placeholders filled with anything), or that holds everyday English words a
// hand-written string would carry.
import en from '../i18n/locales/en.json';
import { i18n } from '../i18n/i18n';
import { renderedTexts } from './renderedTree';

type Node = { [key: string]: string | Node };

function sentences(node: Node, prefix = '', out: [string, string][] = []): [string, string][] {
  for (const [name, child] of Object.entries(node)) {
    if (typeof child === 'string') out.push([`${prefix}${name}`, child]);
    else sentences(child, `${prefix}${name}.`, out);
  }
  return out;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A sentence as a pattern: each {{value}} stands for any text without blanks at its ends. */
function patternOf(sentence: string): RegExp {
  const parts = sentence.trim().split(/\{\{[^}]*\}\}/);
  return new RegExp(`^${parts.map(escape).join('\\S(?:.*\\S)?')}$`, 's');
}

// Words of English prose that no Spanish sentence of ours holds.
const ENGLISH_WORDS =
  /\b(the|and|your|you|of|with|for|is|are|not|please|enter|score|check|again|results?)\b/i;

/** Every text a person meets on the tree: shown texts, accessible names and placeholders. */
export function metTexts(tree: unknown): string[] {
  const found = renderedTexts(tree);
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
      for (const name of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint']) {
        const value = props?.[name];
        if (typeof value === 'string') found.push(value);
      }
      walk(children);
    }
  };
  walk(tree);
  return found.map((text) => text.trim()).filter((text) => text !== '');
}

/**
 * The texts of the tree that are English where `language` has its own words. A sentence that
 * `language` writes the same way somewhere ("No", "mg/dL", "Diabetes") is not English-only.
 */
export function englishLeft(tree: unknown, language: string): string[] {
  const own = i18n.getFixedT(language) as unknown as (key: string) => string;
  const all = sentences(en as Node);
  const ownTexts = new Set(all.map(([key]) => own(key)));
  const englishOnly = all
    .filter(([, text]) => !ownTexts.has(text))
    .map(([, text]) => patternOf(text));
  return metTexts(tree).filter(
    (text) => ENGLISH_WORDS.test(text) || englishOnly.some((pattern) => pattern.test(text)),
  );
}
