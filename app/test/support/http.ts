/*
 * Gives tests a real local HTTP endpoint. Each request body is read to its end, then the request
 * is recorded and passed to the current handler, which must end the response; json does that in
 * one call. The url is empty until start has resolved.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A tiny HTTP server on 127.0.0.1 whose answers a test decides; it records every request. */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  handler: (request: RecordedRequest, response: ServerResponse) => void = (_req, res) => json(res, { s: true });
  private server?: Server;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
        res.setHeader('access-control-allow-origin', '*');
        res.setHeader('access-control-allow-headers', '*');
        res.setHeader('access-control-allow-methods', '*');
        // A browser-like page sends preflights by itself, so they are answered here and kept out
        // of the recorded requests.
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
        this.requests.push(recorded);
        this.handler(recorded, res);
      });
    });
    // Port 0 lets the system pick a free port, so servers running at once do not clash.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    this.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return this;
  }

  async stop(): Promise<void> {
    // Open keep-alive connections would otherwise delay the close callback.
    this.server?.closeAllConnections();
    // Without a started server the chain gives undefined, so the promise resolves at once.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

export function json(response: ServerResponse, body: unknown, status = 200): void {
  response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}
