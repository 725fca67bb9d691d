import type { ConnectionLimits, Settings } from '@velmora/wire';

/**
 * How long the service waits on a client and how many it serves at once. A request half sent was
 * held open without end; a photo of 10 MB still has two minutes to arrive, and a live listener's
 * heartbeat (25 s) keeps its connection from going idle.
 */
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 120_000,
  requestMs: 120_000,
  headersMs: 20_000,
  keepAliveMs: 72_000,
  maxConnections: 2_000,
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
  return Math.min(5_000, limits.headersMs, limits.requestMs);
}
