import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

// A slow network link in front of a local server: every byte of every connection shares one
// downlink and one uplink of the given rates, and reaches the far side `latency / 2` after it
// has been sent, so that a request waits at least `latency` for its response. The DevTools
// protocol's network emulation slows a page's own requests but not its service worker's, whose
// precache is what a first visit waits for; a link in front of the server slows both alike.

/** The link's rates, bytes per second, and its round trip, ms. */
export interface LinkShape {
  readonly downBytesPerSecond: number;
  readonly upBytesPerSecond: number;
  readonly latency: number;
}

/**
 * One direction of the link: chunks sent one after another at its rate, each delivered `delay`
 * after it has been sent, in the order sent. One timer delivers them from a queue: timers of
 * their own, set a fraction of a millisecond apart, may fire out of order.
 */
class Direction {
  /** When the link is next free to send, ms on `performance.now()`'s clock. */
  private freeAt = 0;
  private readonly queue: { readonly at: number; readonly deliver: () => void }[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly bytesPerSecond: number,
    private readonly delay: number,
  ) {}

  /** Runs `deliver` once `bytes` more have crossed: after those queued before, plus the delay. */
  send(bytes: number, deliver: () => void): void {
    const start = Math.max(performance.now(), this.freeAt);
    this.freeAt = start + (bytes / this.bytesPerSecond) * 1000;
    this.queue.push({ at: this.freeAt + this.delay, deliver });
    this.timer ??= setTimeout(this.pump, this.freeAt + this.delay - performance.now());
  }

  private readonly pump = () => {
    this.timer = null;
    while (this.queue[0] && this.queue[0].at <= performance.now()) this.queue.shift()?.deliver();
    const next = this.queue[0];
    if (next) this.timer = setTimeout(this.pump, next.at - performance.now());
  };
}

/** Pieces of at most this many bytes, so that parallel connections share the link fairly. */
const piece = 8 * 1024;

/** Forwards `from` to `to` over `direction`, in order; `to` ends after the last piece. */
function pipeOver(from: Socket, to: Socket, direction: Direction): void {
  from.on('data', (data: Buffer) => {
    for (let offset = 0; offset < data.length; offset += piece) {
      const chunk = data.subarray(offset, offset + piece);
      direction.send(chunk.length, () => {
        // A request that reaches a connection its server has closed is lost, as on a real
        // link; the browser sees the close and sends it again on a new connection.
        if (!to.destroyed && !to.writableEnded) to.write(chunk);
      });
    }
  });
  from.on('end', () => {
    direction.send(0, () => {
      to.end();
    });
  });
  // A reset reaches the far side after what was sent before it, never ahead of it.
  from.on('error', () => {
    direction.send(0, () => {
      to.destroy();
    });
  });
}

/**
 * Starts the link in front of `localhost:port`; resolves to its own port and a way to close
 * it. Every connection through it shares the one link.
 */
export async function startSlowLink(
  port: number,
  shape: LinkShape,
): Promise<{ readonly port: number; readonly close: () => Promise<void> }> {
  const down = new Direction(shape.downBytesPerSecond, shape.latency / 2);
  const up = new Direction(shape.upBytesPerSecond, shape.latency / 2);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(port, 'localhost');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    pipeOver(client, upstream, up);
    pipeOver(upstream, client, down);
  });
  await new Promise<void>((resolve) => {
    server.listen(0, 'localhost', resolve);
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => {
          resolve();
        });
      }),
  };
}
