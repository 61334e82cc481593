// Per-file test set-up: one loopback server for the file, with the app's
// client pointed at it afresh before each test.
import { apiClient } from '../services/apiClient';
import { setNodeHttpAdapter, startLoopbackServer, type LoopbackServer } from './loopbackServer';

/**
 * Starts a loopback server before the tests of the calling block and closes it
 * after them. Before each test apiClient talks real HTTP to it with `timeout`
 * (ms), and the requests of earlier tests are forgotten. The answer stays what
 * the last test set; set one in a beforeEach where tests rely on it.
 *
 * Returns a stand-in for the server that is valid from the first test on.
 */
export function setUpLoopbackApi(timeout: number): LoopbackServer {
  let server: LoopbackServer | undefined;
  const started = (): LoopbackServer => {
    if (!server) throw new Error('the loopback server is started in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    setNodeHttpAdapter(apiClient);
    apiClient.defaults.baseURL = started().baseUrl;
    apiClient.defaults.timeout = timeout;
    started().requests.length = 0;
  });
  return {
    get baseUrl() {
      return started().baseUrl;
    },
    get requests() {
      return started().requests;
    },
    respond: (responder) => started().respond(responder),
    close: () => started().close(),
  };
}
