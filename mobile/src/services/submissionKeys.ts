/** 128 random bits as text; the platform's UUIDs where it has them (browsers, not Hermes). */
function randomKey(): string {
  // Hermes has no crypto object, whatever the types say.
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition
  const uuid = globalThis.crypto?.randomUUID;
  if (typeof uuid === 'function') return uuid.call(globalThis.crypto);
  let key = '';
  for (let i = 0; i < 4; i++)
    key += Math.floor(Math.random() * 2 ** 32)
      .toString(16)
      .padStart(8, '0');
  return key;
}

/**
 * Idempotency keys for submissions: a fresh key for each new submission, and the same key when
 * the person sends the same answers again after a failure, so that a first try that reached
 * the server is not stored twice.
 */
export function createSubmissionKeys(newKey: () => string = randomKey) {
  let pending: { answers: string; key: string } | undefined;
  return {
    keyFor(answers: string): string {
      if (pending?.answers !== answers) pending = { answers, key: newKey() };
      return pending.key;
    },
    /** The submission was stored: the next one is a new submission. */
    stored(): void {
      pending = undefined;
    },
  };
}
