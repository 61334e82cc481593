// Finds English on a page meant to be in another language: a line that reads as
// one of the app's English-only sentences, or that holds everyday English words.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { repoRoot } from './paths';

type Node = { [key: string]: string | Node };

function catalogue(language: string): Map<string, string> {
  const file = path.join(repoRoot, 'mobile', 'src', 'i18n', 'locales', `${language}.json`);
  const out = new Map<string, string>();
  const walk = (node: Node, prefix: string) => {
    for (const [name, child] of Object.entries(node)) {
      if (typeof child === 'string') out.set(`${prefix}${name}`, child);
      else walk(child, `${prefix}${name}.`);
    }
  };
  walk(JSON.parse(readFileSync(file, 'utf8')) as Node, '');
  return out;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Words of English prose that no Spanish sentence of ours holds.
const ENGLISH_WORDS =
  /\b(the|and|your|you|of|with|for|is|are|not|please|enter|score|check|again|results?)\b/i;

/** The page's visible lines that are English where `language` has its own words. */
export async function englishLeft(page: Page, language: string): Promise<string[]> {
  const own = new Set(catalogue(language).values());
  const englishOnly = [...catalogue('en').values()]
    .filter((text) => !own.has(text))
    .map(
      (text) =>
        new RegExp(
          `^${text
            .trim()
            .split(/\{\{[^}]*\}\}/)
            .map(escape)
            .join('\\S(?:.*\\S)?')}$`,
        ),
    );
  const lines = (await page.locator('body').innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines.filter(
    (line) => ENGLISH_WORDS.test(line) || englishOnly.some((pattern) => pattern.test(line)),
  );
}
