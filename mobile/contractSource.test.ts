/*
 * Checks which import conditions the contract resolver passes on, and that the Metro config uses
 * that resolver. A fake context stands in for Metro and records what it is handed, so no file is
 * looked up.
 */
import { resolveContractFromSource } from './contractSource';
import config from './metro.config';

interface Resolved {
  moduleName: string;
  conditions: readonly string[];
}

/** The conditions Metro's own resolver is handed for one import. */
function resolvedWith(moduleName: string): Resolved {
  // Filled by the fake `resolveRequest` during the call below; still undefined afterwards means
  // the import was never delegated.
  let seen: Resolved | undefined;
  const context = {
    unstable_conditionNames: ['require'],
    resolveRequest: (
      handed: { unstable_conditionNames: readonly string[] },
      name: string,
    ): { type: 'empty' } => {
      seen = { moduleName: name, conditions: handed.unstable_conditionNames };
      return { type: 'empty' };
    },
  };
  resolveContractFromSource(context, moduleName, 'web');
  if (!seen) throw new Error(`${moduleName} never reached the resolver`);
  return seen;
}

test('Metro resolves through it, and no package takes the source condition by default', () => {
  expect(config.resolver.resolveRequest).toBe(resolveContractFromSource);
  expect(config.resolver.unstable_conditionNames).not.toContain('source');
});

test.each([
  ['@talven/contract', true],
  ['@talven/contract/values', true],
  ['@talven/contract-tools', false],
  ['whatwg-url-minimum', false],
  ['./values', false],
  ['react-native', false],
])('%s resolves with the source condition: %p', (moduleName, withSource) => {
  const resolved = resolvedWith(moduleName);
  expect(resolved.moduleName).toBe(moduleName);
  expect(resolved.conditions.includes('source')).toBe(withSource);
  // `source` is put in front of the existing conditions, not in their place.
  expect(resolved.conditions).toContain('require');
});
