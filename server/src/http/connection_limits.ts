import type { Server } from 'node:http';
import type { ConnectionLimits, Settings } from '@velmora/wire';
import { clientKeyOf } from './client_address';

/**
 * How long the service waits on a client and how many it serves at once. A request half sent was
 * held open without end; a photo of 10 MB still has two minutes to arrive, and a live listener's
 * heartbeat (25 s) keeps its connection from going idle. One address holding every connection with
 * half-sent requests (the headers' 20 s, again at each reopening) locked every other client out: an
 * address holds 300 of them at most (a class of 40 behind its school's one address, each device at
 * the six a browser opens to a host, has room), and headers have a few seconds to arrive.
 */
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 120_000,
  requestMs: 120_000,
  headersMs: 5_000,
  keepAliveMs: 72_000,
  maxConnections: 2_000,
  maxConnectionsPerAddress: 300,
};

export function connectionLimitsOf(settings: Settings): ConnectionLimits {
  return { ...DEFAULT_CONNECTION_LIMITS, ...settings.connectionLimits };
}

/** How often an open event stream sends a comment: well inside the idle time-out that would cut it. */
export function heartbeatMsOf(limits: ConnectionLimits): number {
  return Math.min(25_000, Math.floor(limits.idleMs / 4));
}

/** How often the server looks for requests past their time-outs. */
export function checkingIntervalOf(limits: ConnectionLimits): number {
  return Math.min(1_000, limits.headersMs, limits.requestMs);
}

/** Closes at once a connection from a client address (an IPv6 one by its /64) that already holds `max`. */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const held = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = clientKeyOf(socket.remoteAddress);
    const count = held.get(key) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    held.set(key, count + 1);
    socket.once('close', () => {
      const left = (held.get(key) ?? 1) - 1;
      if (left > 0) held.set(key, left);
      else held.delete(key);
    });
  });
}
