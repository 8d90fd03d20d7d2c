/*
 * Turns the raw bytes of a request into values, and a value to be sent into bytes with a content
 * type. The body is collected once into a buffer, which can then be read as a value, as form parts
 * or as whole files. Multipart reading goes through formEntries, whose undefined means "not a
 * readable form"; each caller picks its own fallback for that.
 */
import type { IncomingMessage } from 'node:http';
import { type FormPart, loggedHeadBytes, type UploadedFile } from './fake_protocol';
import type { ReceivedFile } from './router';

/**
 * A request stream can be consumed only once, so later parsing has to share this buffer. An empty
 * body gives a buffer of length zero.
 */
export async function readRequestBytes(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk));
  return Buffer.concat(chunks);
}

/** JSON, forms and multipart uploads as values; any other body (or JSON that does not parse) as text. */
export async function parseBody(bytes: Buffer, contentType: string | undefined): Promise<unknown> {
  if (bytes.length === 0) return undefined;
  // Drops parameters and case: "Application/JSON; charset=utf-8" becomes "application/json".
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const text = bytes.toString('utf8');
  if (type === 'application/json' || type.endsWith('+json')) return parseJsonOrText(text);
  if (type === 'application/x-www-form-urlencoded') return Object.fromEntries(new URLSearchParams(text));
  // The full header is passed on, since the boundary that separates the parts is one of its
  // parameters.
  if (type === 'multipart/form-data' && contentType) return parseMultipart(bytes, contentType, text);
  return text;
}

function parseJsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function parseMultipart(bytes: Buffer, contentType: string, text: string): Promise<unknown> {
  const parts = await parseFormParts(bytes, contentType);
  if (parts === undefined) return text;
  const fields: Record<string, string | UploadedFile> = {};
  for (const part of parts) {
    // A repeated name keeps its last value here, while parseFormParts keeps them all. Files are
    // reduced to name, type and size.
    fields[part.name] =
      'value' in part ? part.value : { filename: part.filename, type: part.type, size: part.size };
  }
  return fields;
}

/** A multipart body's parts in order, or undefined when the body is not one. */
export async function parseFormParts(
  bytes: Buffer,
  contentType: string | undefined,
): Promise<FormPart[] | undefined> {
  const entries = await formEntries(bytes, contentType);
  if (entries === undefined) return undefined;
  const parts: FormPart[] = [];
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ name, value });
      continue;
    }
    // A file shorter than the limit gives just the bytes it has: 10 bytes become 20 hex digits,
    // and the full 48 become 96.
    const head = Buffer.from(await value.slice(0, loggedHeadBytes).arrayBuffer()).toString('hex');
    parts.push({ name, filename: value.name, type: value.type, size: value.size, head });
  }
  return parts;
}

/** The files of a multipart body with their bytes, in order; none for any other body. */
export async function parseFormFiles(
  bytes: Buffer,
  contentType: string | undefined,
): Promise<ReceivedFile[]> {
  const files = (await formEntries(bytes, contentType)) ?? [];
  // Promise.all keeps the form's order, whichever file finishes reading first.
  return await Promise.all(
    files.flatMap(([name, file]) =>
      typeof file === 'string'
        ? []
        : [
            file.arrayBuffer().then((content) => ({
              name,
              filename: file.name,
              type: file.type,
              bytes: Buffer.from(content),
            })),
          ],
    ),
  );
}

async function formEntries(
  bytes: Buffer,
  contentType: string | undefined,
): Promise<[string, FormDataEntryValue][] | undefined> {
  // Lower case serves the comparison alone; the header goes to the parser unchanged because
  // boundaries are case-sensitive.
  if (!(contentType ?? '').toLowerCase().startsWith('multipart/form-data') || bytes.length === 0)
    return undefined;
  try {
    const form = await new Response(new Uint8Array(bytes), {
      headers: { 'content-type': contentType ?? '' },
    }).formData();
    const entries: [string, FormDataEntryValue][] = [];
    form.forEach((value, name) => {
      entries.push([name, value]);
    });
    return entries;
  } catch {
    // A missing boundary or a broken body ends here, so callers see undefined instead of an
    // exception.
    return undefined;
  }
}

export interface EncodedBody {
  readonly bytes: Buffer;
  readonly contentType?: string;
}

export function encodeBody(body: unknown): EncodedBody {
  if (body === undefined) return { bytes: Buffer.alloc(0) };
  if (typeof body === 'string') return { bytes: Buffer.from(body), contentType: 'text/plain; charset=utf-8' };
  // Has to come before the JSON case, which would write a buffer out as an object listing its byte
  // values.
  if (body instanceof Uint8Array)
    return { bytes: Buffer.from(body), contentType: 'application/octet-stream' };
  return { bytes: Buffer.from(JSON.stringify(body)), contentType: 'application/json; charset=utf-8' };
}
