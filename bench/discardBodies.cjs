// autocannon keeps every response body as a string, decoding it chunk by chunk; for a large
// body with non-ASCII text that costs the load generator more than the server spends sending
// it. The benchmarks never read the bodies, so each client drops them; bytes are still counted.
module.exports = (client) => {
  client.pipelinedRequests.addBody = () => {};
};
