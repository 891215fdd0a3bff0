/*
 * Checks the port helpers against real sockets on 127.0.0.1. Each test occupies a port with a
 * server of its own and closes it in a finally block, so a failed expectation leaves nothing
 * listening. The first test also asks again after the release, when the same port must count as
 * free.
 */
import net from 'node:net';
import { busyPortMessage, freePort, isPortBusy } from './ports';

test('names the busy port, what it is for and the variable that moves it', async () => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', () => resolve()));
  const port = (taken.address() as net.AddressInfo).port;
  try {
    expect(await isPortBusy(port)).toBe(true);
    const message = await busyPortMessage([
      { port: 0, what: 'the simulator', variable: 'VELMORA_DEMO_SIM_PORT' },
      { port, what: 'the web app', variable: 'VELMORA_DEMO_PORT' },
    ]);
    expect(message).toBe(`Port ${port} (the web app) is busy: set VELMORA_DEMO_PORT to a free port.`);
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
  expect(await isPortBusy(port)).toBe(false);
  expect(await busyPortMessage([{ port, what: 'the web app', variable: 'VELMORA_DEMO_PORT' }])).toBeNull();
});

test('a free port: the preferred one when free, else the next free one, always below the outgoing range', async () => {
  // At most 30999, so the 200 tries of each search end before 32000 and cannot wrap round to a
  // port lower than the first.
  const preferred = 20000 + Math.floor(Math.random() * 11000);
  const first = await freePort(preferred);
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(first, '127.0.0.1', () => resolve()));
  try {
    const next = await freePort(first);
    expect(next).not.toBe(first);
    expect(next).toBeGreaterThan(first);
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
  // A wish beyond the range wraps into it.
  const wrapped = await freePort(20000 + 12000 * 3 + 5);
  // 56005 lies 36005 above 20000; modulo 12000 that leaves 5, so the search starts at 20005.
  expect(wrapped).toBeGreaterThanOrEqual(20000);
  expect(wrapped).toBeLessThan(32000);
});
