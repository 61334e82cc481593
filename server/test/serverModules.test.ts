/*
 * Checks that a server which makes and serves a PDF report does not load the PDF library in its
 * own thread. A module hook records the URL of each module resolved here, then the test imports
 * the server, exercises it and searches the record.
 */
import assert from 'node:assert/strict';
import { registerHooks } from 'node:module';
import { test } from 'node:test';

// Every module this process resolves, recorded before any of the server is imported.
const resolved: string[] = [];
// Must run before the server is imported, because modules resolved earlier are not recorded. It
// only observes: the result of the next resolver is returned unchanged.
registerHooks({
  resolve(specifier, context, nextResolve) {
    const found = nextResolve(specifier, context);
    resolved.push(found.url);
    return found;
  },
});

const pdfLibrary = () => resolved.filter((url) => url.includes('/node_modules/pdfkit/'));

test('the serving thread never loads the PDF library and its fonts: report threads do', async () => {
  // These imports are dynamic because static ones would be loaded before the hook above is
  // registered.
  const { databaseKinds } = await import('./helpers/databases.js');
  const { register, request, startServer, testConfig } = await import('./helpers/server.js');
  const { submission } = await import('./helpers/submissions.js');
  const [sqlite] = databaseKinds();
  assert.ok(sqlite);
  const store = await sqlite.create();
  const server = await startServer(testConfig(store));
  try {
    const person = await register(server.url);
    const stored = await request(`${server.url}/api/assessments`, {
      body: submission(),
      token: person.token,
    });
    assert.equal(stored.status, 200);
    const shared = await request(`${server.url}/api/shares`, { body: {}, token: person.token });
    assert.equal(shared.status, 201, shared.text);
    const { url } = shared.body.data as { url: string };
    const page = await fetch(`${server.url}${new URL(url).pathname}`);
    assert.equal(page.status, 200);
    const report = await fetch(`${server.url}/api/report.pdf`, {
      headers: { authorization: `Bearer ${person.token}` },
    });
    assert.equal(report.status, 200);
    assert.equal(
      Buffer.from(await report.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
    // Guards the next check, which an empty record would also pass.
    assert.ok(resolved.length > 100, 'the module hook saw the server load');
    assert.deepEqual(pdfLibrary(), []);
  } finally {
    await server.close();
    await store.drop();
  }
});
