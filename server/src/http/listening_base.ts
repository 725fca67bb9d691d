import type { FastifyInstance } from 'fastify';

const LOOPBACK_OF_WILDCARD: Record<string, string> = { '0.0.0.0': '127.0.0.1', '::': '::1' };

/** This service's own listening address followed by `prefix`; never the request's Host header, which the client chooses. */
export function listeningBase(app: FastifyInstance, prefix: string): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The service listens on no TCP port: set the base URL in the settings');
  const host = LOOPBACK_OF_WILDCARD[address.address] ?? address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}${prefix}`;
}
