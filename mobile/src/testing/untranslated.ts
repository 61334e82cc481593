// Finds English left on a screen drawn in another language: every text and every
// accessibility label or hint of the rendered tree, tested for common English words.
import en from '../i18n/locales/en.json';
import es from '../i18n/locales/es.json';
import { renderedTexts } from './renderedTree';

type Node = { [key: string]: string | Node };

function leaves(node: Node, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [name, child] of Object.entries(node)) {
    if (typeof child === 'string') out.set(`${prefix}${name}`, child);
    else leaves(child, `${prefix}${name}.`, out);
  }
  return out;
}

// Sentences of the English catalogue that Spanish writes otherwise.
const spanish = leaves(es as Node);
const ENGLISH_ONLY = new Set(
  [...leaves(en as Node)]
    .filter(([key, text]) => spanish.get(key) !== text)
    .map(([, text]) => text),
);

// Function words of English that Spanish never writes as words of its own.
const ENGLISH_WORDS =
  /\b(the|your|you|please|and|with|for|this|that|is|are|was|of|to|no[tw]|from|here|again|yet|couldn't|can't|don't)\b/i;

/** Labels and hints that screen readers speak, from every node of the tree. */
function spokenLabels(tree: unknown): string[] {
  const labels: string[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
      for (const key of ['accessibilityLabel', 'accessibilityHint', 'aria-label', 'placeholder']) {
        const value = props?.[key];
        if (typeof value === 'string') labels.push(value);
      }
      walk(children);
    }
  };
  walk(tree);
  return labels;
}

/** The texts and labels of a tree that read as English; `allowed` are kept as they are (names). */
export function englishLeft(tree: unknown, allowed: readonly string[] = []): string[] {
  return [...renderedTexts(tree), ...spokenLabels(tree)].filter(
    (text) =>
      !allowed.includes(text) && (ENGLISH_ONLY.has(text.trim()) || ENGLISH_WORDS.test(text)),
  );
}
