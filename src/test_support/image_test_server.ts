import { createServer, type OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the test server answers one path. */
export interface ImageAnswer {
  readonly body: Uint8Array;
  readonly status?: number;
  /** "image/png" unless given. */
  readonly contentType?: string;
  /** Without Content-Length the body goes chunked, its size unknown to the client. */
  readonly declareLength?: boolean;
  /** The body is sent in two halves with this wait between them. */
  readonly beforeSecondHalf?: Promise<void>;
  /** Headers, then nothing. */
  readonly stall?: boolean;
}

/** A loopback server of images for cache tests: answers per path and counts the requests of each. */
export async function startImageTestServer(answers: Record<string, ImageAnswer>) {
  const hits = new Map<string, number>();
  const server = createServer((request, response) => {
    const path = request.url ?? '/';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const answer = answers[path];
    const cors = { 'access-control-allow-origin': '*' };
    if (!answer) {
      response.writeHead(404, { ...cors, 'content-type': 'text/plain' });
      response.end('no such image');
      return;
    }
    const headers: OutgoingHttpHeaders = { ...cors, 'content-type': answer.contentType ?? 'image/png' };
    if (answer.declareLength !== false) headers['content-length'] = answer.body.byteLength;
    response.writeHead(answer.status ?? 200, headers);
    if (answer.stall) {
      response.flushHeaders();
      return;
    }
    const half = Math.ceil(answer.body.byteLength / 2);
    response.write(answer.body.subarray(0, half));
    void (answer.beforeSecondHalf ?? Promise.resolve()).then(() => response.end(answer.body.subarray(half)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answers,
    requestsFor: (path: string) => hits.get(path) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Bytes that start like a PNG; enough for code that never decodes them. */
export function imageBytes(size: number, seed = 1): Uint8Array<ArrayBuffer> {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return Uint8Array.from({ length: size }, (_, index) => signature[index] ?? (index * seed) % 256);
}

/** A promise a test opens when it is ready. */
export function gate(): { readonly opened: Promise<void>; open(): void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
