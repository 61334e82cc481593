// What the page says on its console during a journey. A journey fails on any error or
// warning it does not expect. One that provokes some on purpose (a stopped server, a refused
// request) allows them by pattern, from that point on, each allowance naming why.
import type { ConsoleMessage, Page } from '@playwright/test';

export interface ConsoleAllowance {
  /** Why the journey may see it. */
  why: string;
  pattern: RegExp;
}

/** The browser's own line for an API answer with this status, provoked on purpose. */
export function refusedRequest(status: number, why: string): ConsoleAllowance {
  return {
    why,
    pattern: new RegExp(
      `^Failed to load resource: the server responded with a status of ${status} \\(`,
    ),
  };
}

/** The browser's own line for a request to a server the journey has stopped. */
export const SERVER_STOPPED: ConsoleAllowance = {
  why: 'the journey stops the server',
  pattern: /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
};

/** The browser's own line for a request made while the journey holds the browser offline. */
export const BROWSER_OFFLINE: ConsoleAllowance = {
  why: 'the journey takes the browser offline',
  pattern: /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
};

/** Playwright's own line when a journey's context blocks service workers. */
export const SERVICE_WORKER_BLOCKED: ConsoleAllowance = {
  why: 'the journey runs without the service worker',
  pattern: /^Service Worker registration blocked by Playwright$/,
};

/** The app's note of a read of Home or History that failed for this reason. */
export function appReadFailed(kind: 'cannotConnect' | 'unauthorized'): ConsoleAllowance {
  return {
    why: `the app notes a read that failed (${kind})`,
    pattern: new RegExp(`^API Error fetching (assessment history|latest assessment): ${kind}$`),
  };
}

export interface PageConsole {
  /** From now until the answer is called, messages of these patterns do not fail the journey. */
  allow(...allowances: ConsoleAllowance[]): () => void;
  /** Every unexpected message so far. */
  unexpected(): string[];
}

const WATCHED = new Set(['error', 'warning', 'assert']);

function describe(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return `console.${message.type()}: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
}

/** Starts recording the page's console errors and warnings and its uncaught errors. */
export function watchConsole(page: Page): PageConsole {
  const unexpected: string[] = [];
  const allowed = new Set<ConsoleAllowance>();
  page.on('console', (message) => {
    if (!WATCHED.has(message.type())) return;
    for (const allowance of allowed) if (allowance.pattern.test(message.text())) return;
    unexpected.push(describe(message));
  });
  page.on('pageerror', (error) => unexpected.push(`uncaught: ${error.message}`));
  return {
    allow(...allowances) {
      for (const allowance of allowances) allowed.add(allowance);
      return () => {
        for (const allowance of allowances) allowed.delete(allowance);
      };
    },
    unexpected: () => [...unexpected],
  };
}
