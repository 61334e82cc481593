import net from 'node:net';

/**
 * Forwards loopback connections to a target port and can cut or stall them, so tests can take
 * a database away from a server without touching the database server itself.
 */
export class TcpProxy {
  private listener: net.Server | undefined;
  private readonly sockets = new Set<net.Socket>();
  private stalled = false;
  port = 0;

  constructor(private readonly targetPort: number) {}

  async start(): Promise<void> {
    const listener = net.createServer((client) => this.forward(client));
    await new Promise<void>((resolve) => listener.listen(this.port, '127.0.0.1', resolve));
    const address = listener.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    this.port = address.port;
    this.listener = listener;
  }

  /** Closes every connection and refuses new ones, as a stopped server does. */
  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    const listener = this.listener;
    this.listener = undefined;
    if (listener !== undefined) await new Promise((resolve) => listener.close(resolve));
  }

  /** While stalled, connections stay open but nothing gets through, either way. */
  stall(stalled: boolean): void {
    this.stalled = stalled;
  }

  private forward(client: net.Socket): void {
    const upstream = net.connect(this.targetPort, '127.0.0.1');
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      this.sockets.add(from);
      from.on('data', (chunk) => {
        if (!this.stalled) to.write(chunk);
      });
      from.on('close', () => {
        this.sockets.delete(from);
        to.destroy();
      });
      from.on('error', () => to.destroy());
    }
  }
}
