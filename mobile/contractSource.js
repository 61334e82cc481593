// The shared contract is bundled from its TypeScript source, not its compiled copy. Only the
// contract's own imports take the `source` condition: other packages publish one too
// (whatwg-url-minimum) and point it at files they do not ship.
const CONTRACT = '@talven/contract';

function isContract(moduleName) {
  return moduleName === CONTRACT || moduleName.startsWith(`${CONTRACT}/`);
}

/** Metro's `resolveRequest`: its own resolution, with `source` first for the contract. */
function resolveContractFromSource(context, moduleName, platform) {
  if (!isContract(moduleName)) return context.resolveRequest(context, moduleName, platform);
  const withSource = {
    ...context,
    unstable_conditionNames: ['source', ...context.unstable_conditionNames],
  };
  return context.resolveRequest(withSource, moduleName, platform);
}

module.exports = { resolveContractFromSource };
