// Test helpers that look through a rendered tree (screen.toJSON()) for what a
// person would see, SVG texts included, and for values that must never show.

const BAD_WORDS = ['undefined', 'NaN', '[object Object]'];

interface JsonNode {
  type?: unknown;
  props?: Record<string, unknown>;
  children?: unknown;
}

/** Every text in the tree, in order; SVG spans carry theirs in `content`. */
export function renderedTexts(tree: unknown): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { props, children } = node as JsonNode;
      if (typeof props?.content === 'string') texts.push(props.content);
      walk(children);
    }
  };
  walk(tree);
  return texts;
}

/**
 * Problems a received value may cause: texts with "undefined", "NaN" or
 * "[object Object]" anywhere in the tree (also labels and attributes), and
 * numbers that are not finite in any property.
 */
export function renderingProblems(tree: unknown): string[] {
  const problems: string[] = [];
  const seen = new WeakSet<object>();
  const check = (value: unknown, where: string, depth: number): void => {
    if (depth > 8) return;
    if (typeof value === 'string') {
      for (const word of BAD_WORDS) {
        if (value.includes(word)) problems.push(`${where}: ${JSON.stringify(value)}`);
      }
    } else if (typeof value === 'number') {
      if (!Number.isFinite(value)) problems.push(`${where}: ${value}`);
    } else if (Array.isArray(value)) {
      if (seen.has(value)) return;
      seen.add(value);
      value.forEach((item, i) => check(item, `${where}[${i}]`, depth + 1));
    } else if (value && typeof value === 'object') {
      // Plain data only: class instances (animated values, refs) are not shown.
      if (seen.has(value) || Object.getPrototypeOf(value) !== Object.prototype) return;
      seen.add(value);
      for (const [key, item] of Object.entries(value)) {
        if (typeof item !== 'function') check(item, `${where}.${key}`, depth + 1);
      }
    }
  };
  const walk = (node: unknown, path: string): void => {
    if (typeof node === 'string') check(node, path, 0);
    else if (Array.isArray(node)) node.forEach((child, i) => walk(child, `${path}/${i}`));
    else if (node && typeof node === 'object') {
      const { type, props, children } = node as JsonNode;
      const here = `${path}/${String(type)}`;
      if (props) check(props, here, 0);
      walk(children, here);
    }
  };
  walk(tree, '');
  return problems;
}

/** True when a generated value itself spells one of the words the checks look for. */
export function spellsBadWord(value: unknown): boolean {
  // undefined for undefined and functions, whatever the types say.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
  const text = JSON.stringify(value) ?? '';
  return BAD_WORDS.some((word) => text.includes(word));
}
