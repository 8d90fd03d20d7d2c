/*
 * Answers media requests from the customer's uploads in the state first, then from the media
 * folder on disk, with a content type chosen by extension and a 404 when neither has the file.
 */
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteResult, Router } from '../router';
import { uploadedMedia } from './uploads';

/**
 * Found relative to this module, so the working directory does not matter.
 */
const mediaDir = fileURLToPath(new URL('../media/', import.meta.url));

const contentTypes: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
};

/**
 * The files of fake-service/media/ and the customer's uploads; the app asks for "//media/<path>", which
 * the router also matches.
 */
export function register(router: Router): void {
  router.public('GET', '/media/*', ({ params, state }) => {
    const path = params['*'] ?? '';
    // An upload wins over a file on disk with the same path.
    return uploadedMedia(state, path) ?? serveMedia(path);
  });
}

async function serveMedia(relative: string): Promise<RouteResult> {
  const file = resolve(mediaDir, relative);
  // The path arrives decoded and may contain "..": "../fixtures/home.json" resolves outside the
  // folder and gets the 404. The separator in the prefix keeps a sibling such as "media-old" from
  // matching.
  if (!file.startsWith(mediaDir.endsWith(sep) ? mediaDir : mediaDir + sep)) return notFound;
  try {
    const bytes = await readFile(file);
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, body: bytes, headers: { 'content-type': type } };
  } catch {
    // A missing file, a directory and a failed read all get the same answer.
    return notFound;
  }
}

const notFound: RouteResult = { status: 404, body: { success: false, message: 'No such media file' } };
