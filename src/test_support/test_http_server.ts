/*
 * Runs a real HTTP server whose replies come from a callback: a request is recorded once its body
 * has ended, then handed to the callback, and the caller reads the same list.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedAnswer {
  status: number;
  body: string;
  /** Never answer (for time-outs). */
  hang?: boolean;
}

/** A loopback HTTP server for client tests: answers from a queue, records what it received. */
export async function startTestHttpServer(answer: (request: RecordedRequest) => CannedAnswer) {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => {
      body += chunk.toString('utf8');
    });
    req.on('end', () => {
      const recorded = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      requests.push(recorded);
      const canned = answer(recorded);
      // The request is already recorded; its response stays open until the client gives up or
      // close() drops the connection.
      if (canned.hang) return;
      res.writeHead(canned.status, { 'Content-Type': 'application/json' });
      res.end(canned.body);
    });
  });
  // Port 0 makes the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, a hung request would keep server.close() waiting and the promise pending.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
