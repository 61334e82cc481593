import { hash, verify } from '@node-rs/argon2';
import { normalisePassword } from './passwordPolicy.js';

// Argon2id (the library default) at OWASP's minimum: 19 MiB, 2 passes, 1 lane.
// Hashing runs on the library's thread pool, off the event loop.
const OPTIONS = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

export function hashPassword(password: string): Promise<string> {
  return hash(normalisePassword(password), OPTIONS);
}

async function matches(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

export async function verifyPassword(passwordHash: string, password: string): Promise<boolean> {
  const normalised = normalisePassword(password);
  if (await matches(passwordHash, normalised)) return true;
  // Hashes made before passwords were normalised hold the text exactly as it was typed.
  return normalised !== password && matches(passwordHash, password);
}

let dummyHash: Promise<string> | undefined;

/**
 * Spends the same effort as a real check when no account matches, so response times do not
 * tell which e-mail addresses are registered.
 */
export async function verifyAgainstDummy(password: string): Promise<void> {
  dummyHash ??= hashPassword('talven-no-such-account');
  await verifyPassword(await dummyHash, password);
}
