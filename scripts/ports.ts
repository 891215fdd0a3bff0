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

/** One line naming the first busy port and the variable that moves it; null when all are free. */
export async function busyPortMessage(ports: readonly WantedPort[]): Promise<string | null> {
  for (const p of ports) {
    if (await isPortBusy(p.port)) {
      return `Port ${p.port} (${p.what}) is busy: set ${p.variable} to a free port.`;
    }
  }
  return null;
}
