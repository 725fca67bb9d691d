/*
 * Opens raw TCP sockets to a running service and checks when it hangs up: on requests that stall,
 * past a total cap, and past a cap for one address. Sockets are used directly because an HTTP
 * client would finish its requests. A test starts a service with the limits it needs into the
 * shared `service`, which the hook closes afterwards. Sockets come from `open`, and `untilClosed`
 * gathers the text that tells the outcomes apart: a 408 for a timeout, nothing at all for a
 * refused connection.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connect, type Socket } from 'node:net';
import { startTestService, type TestService } from './harness';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/** A connection to the service from a loopback address of its own (the service listens on 127.0.0.1). */
function open(from = '127.0.0.1'): Promise<Socket> {
  const { port } = new URL(service!.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from }, () => resolve(socket));
    // Stays attached after the connection is made, when a late reject does nothing; with no
    // listener, a reset by the service would be thrown as an unhandled error.
    socket.on('error', reject);
  });
}

const HALF_SENT = 'POST /api/user/sign-in-jwt HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: app';

/** What the service wrote on the socket before it closed it. */
function untilClosed(socket: Socket): Promise<string> {
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  return new Promise((resolve) => socket.once('close', () => resolve(text)));
}

describe('connections', () => {
  it.each([
    ['headers that never finish', 'POST /api/user/sign-in-jwt HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: app'],
    ['a body that never finishes', 'POST /api/user/sign-in-jwt HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":'],
  ])('closes a connection with %s once its time is up', async (_, sent) => {
    service = await startTestService({ settings: { connectionLimits: { headersMs: 300, requestMs: 600 } } });
    const socket = await open();
    const closed = untilClosed(socket);
    socket.write(sent);
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('refuses connections past its cap, and takes one again once another has closed', async () => {
    service = await startTestService({ settings: { connectionLimits: { maxConnections: 2 } } });
    const held = [await open(), await open()];
    // Connecting succeeds even past the cap, since the system completes the handshake before the
    // service can turn the socket away. The refusal shows as a close with no text.
    const third = await open();
    expect(await untilClosed(third)).toBe('');
    held[0].destroy();
    await new Promise((resolve) => held[0].once('close', resolve));
    // The service counts the closed one as gone on its own side a moment later.
    await expect.poll(async () => (await fetch(`${service!.url}/nowhere`).catch(() => null))?.status ?? 0).toBeGreaterThan(0);
    held[1].destroy();
  });

  it('serves another address within a second while one address tries to hold every connection with half-sent requests', async () => {
    service = await startTestService({ settings: { connectionLimits: { maxConnectionsPerAddress: 20, maxConnections: 60 } } });
    // These 60 sockets would fill the whole cap of 60, but one address may hold 20, so 40 are
    // closed and 40 places stay free for the fetch below, which comes from 127.0.0.1.
    const tried = await Promise.all(Array.from({ length: 60 }, () => open('127.0.0.2')));
    const closed: string[] = [];
    for (const socket of tried) {
      socket.write(HALF_SENT);
      void untilClosed(socket).then((text) => closed.push(text));
    }
    // Those past the address's cap are closed with nothing written; 20 stay open.
    await expect.poll(() => closed.length).toBe(40);
    expect(closed.every((text) => text === '')).toBe(true);
    const started = performance.now();
    const response = await fetch(`${service.url}/api/user/sign-in-jwt`, { method: 'POST' });
    expect(response.status).toBe(200);
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(tried.filter((socket) => !socket.destroyed)).toHaveLength(20);
    for (const socket of tried) socket.destroy();
  });

  it('closes half-sent headers within a few seconds by default', async () => {
    service = await startTestService();
    const socket = await open();
    const closed = untilClosed(socket);
    const started = performance.now();
    socket.write(HALF_SENT);
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
    // The test's own limit is 15 seconds, so a close that takes 8 to 15 fails here with its
    // measured time instead of as a timeout.
    expect(performance.now() - started).toBeLessThan(8_000);
  }, 15_000);
});
