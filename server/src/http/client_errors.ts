import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { fail } from './envelope';

/** Bytes of a request past the header limit read and dropped after the refusal, for the client to read it. */
const DRAINED_BYTES = 16 * 1024 * 1024;
/** How long the client has to finish sending and read the refusal before the connection is dropped. */
const DRAIN_MS = 2_000;

const answered = new WeakSet<Socket>();

function write(socket: Socket, status: number, body: string, close: boolean): void {
  if (!socket.writable) return;
  const head = [`HTTP/1.1 ${status} ${STATUS_CODES[status]}`, `Content-Length: ${Buffer.byteLength(body)}`, 'Content-Type: application/json; charset=utf-8'];
  if (close) head.push('Connection: close');
  socket.write(`${head.join('\r\n')}\r\n\r\n${body}`);
}

/**
 * Answers a request the HTTP parser refused before any route saw it. Headers over the limit were
 * answered by closing the connection while the client was still sending them, so it met a reset
 * instead of the answer: they are answered 431 in the envelope, and what the client still sends is
 * read and dropped (up to a bound, for a short while) before the connection closes.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (answered.has(socket)) return;
  answered.add(socket);
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    write(socket, 431, JSON.stringify(fail('요청 헤더가 너무 큽니다.')), true);
    socket.end();
    let drained = 0;
    socket.on('data', (chunk: Buffer) => {
      drained += chunk.length;
      if (drained > DRAINED_BYTES) socket.destroy();
    });
    socket.setTimeout(DRAIN_MS, () => socket.destroy());
    return;
  }
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') write(socket, 408, '{"error":"Request Timeout","message":"Client Timeout","statusCode":408}', false);
  else write(socket, 400, '{"error":"Bad Request","message":"Client Error","statusCode":400}', false);
  socket.destroy(error);
}
