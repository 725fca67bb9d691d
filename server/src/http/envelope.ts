import type { Envelope } from '@velmora/wire';

export function ok<T extends Record<string, unknown>>(data?: T): Envelope & T {
  return { s: true, m: '', ...(data ?? ({} as T)) };
}

export function fail(m: string, c?: number | string, extra?: Record<string, unknown>): Envelope {
  return c === undefined ? { s: false, m, ...extra } : { s: false, m, c, ...extra };
}

/** A business failure thrown inside a handler; answered as HTTP 200 with "s" false. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code?: number | string,
    /** Fields the refusal carries besides its message and code. */
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}
