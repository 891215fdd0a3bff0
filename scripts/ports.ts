/** Whether the local ports a tool is about to use are free. */
import net from 'node:net';

export interface WantedPort {
  port: number;
  /** What listens there ("the simulator"). */
  what: string;
  /** The environment variable that moves it. */
  variable: string;
}

/** Whether something already listens on 127.0.0.1:`port`. */
export function isPortBusy(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(true);
      else reject(error);
    });
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/**
 * A free port on 127.0.0.1, first trying `preferred` and the ports after it. Ports are
 * taken below the range the system hands out for outgoing connections (32768 and up on
 * Linux), so a browser's or a test's own connections never hold the one chosen.
 */
export async function freePort(preferred: number, tries = 200): Promise<number> {
  const low = 20000;
  const span = 12000;
  const start = low + ((((preferred - low) % span) + span) % span);
  for (let i = 0; i < tries; i++) {
    const port = low + ((start - low + i) % span);
    if (!(await isPortBusy(port))) return port;
  }
  throw new Error(`No free port found from ${start}`);
}

/** One line naming the first busy port and the variable that moves it; null when all are free. */
export async function busyPortMessage(ports: readonly WantedPort[]): Promise<string | null> {
  for (const p of ports) {
    if (await isPortBusy(p.port)) {
      return `Port ${p.port} (${p.what}) is busy: set ${p.variable} to a free port.`;
    }
  }
  return null;
}
