import type { ReceivedFile, RouteContext, RouteResult } from '../router';

interface UploadedMedia {
  readonly type: string;
  readonly bytes: Buffer;
}

declare module '../fake_state' {
  interface FakeState {
    /** Files the customer uploaded, by their path under "media/". */
    uploads?: Record<string, UploadedMedia>;
  }
}

const uploadsFolder = 'uploads/';

/** Keeps an uploaded file in the session and gives its path under "media/", as the service stores it. */
export function keepUpload(state: RouteContext['state'], file: ReceivedFile): string {
  const uploads = state.uploads ?? {};
  state.uploads = uploads;
  const safeName = file.filename.replace(/[^\w.-]+/g, '_') || 'file';
  const path = `${uploadsFolder}${Object.keys(uploads).length + 1}-${safeName}`;
  uploads[path] = { type: file.type || 'application/octet-stream', bytes: file.bytes };
  return path;
}

/** An uploaded file served back, or undefined when `path` is not one of the uploads. */
export function uploadedMedia(state: RouteContext['state'], path: string): RouteResult | undefined {
  if (!path.startsWith(uploadsFolder)) return undefined;
  const file = state.uploads?.[path];
  if (!file) return { status: 404, body: { success: false, message: 'No such media file' } };
  return { status: 200, body: file.bytes, headers: { 'content-type': file.type } };
}
