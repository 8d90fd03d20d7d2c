import type { OrderFile } from '@/features/orders/presentation/pages/make_order/order_page_values';
import type { MakeOrderFields } from './create_order_bloc';

/** The largest voice note an order may carry (10 MiB; exactly this much passes). */
export const maxVoiceBytes = 10_485_760;

// The common image types by extension; anything else goes out as plain bytes.
const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

// Tested in this order.
const voiceTypes: ReadonlyArray<readonly [string, string]> = [
  ['.mp3', 'audio/mpeg'],
  ['.mp4', 'audio/mp4'],
  ['.m4a', 'audio/x-m4a'],
  ['.wav', 'audio/wav'],
  ['.ogg', 'audio/ogg'],
  ['.webm', 'audio/webm'],
  ['.aac', 'audio/aac'],
];

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function imageContentType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return imageTypes[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

export function voiceContentType(fileName: string): string {
  const lower = fileName.toLowerCase();
  return voiceTypes.find(([ending]) => lower.endsWith(ending))?.[1] ?? 'audio/mpeg';
}

/** The address's city: its name up to the first "-", or the whole name. */
export function cityOf(addressName: string): string {
  const dash = addressName.indexOf('-');
  return dash < 0 ? addressName : addressName.slice(0, dash);
}

/** The order's multipart form: the text fields in the service's order, then the photos, then the voice note. */
export function buildOrderForm(fields: MakeOrderFields): FormData {
  const timing = fields.executionTiming.trim();
  const form = new FormData();
  form.append('title', fields.title);
  form.append('des', fields.description.trim());
  form.append('service_id', fields.serviceId);
  form.append('address_id', fields.addressId);
  form.append('execution_timing', timing);
  form.append('longitude', fields.longitude);
  form.append('latitude', fields.latitude);
  form.append('city', cityOf(fields.addressName));
  form.append('address', fields.addressName);
  if (timing === 'scheduled') form.append('execution_scheduled_at', (fields.scheduledAt ?? '').trim());
  for (const image of fields.images) appendFile(form, 'images[]', image, imageContentType);
  if (fields.voice !== null) appendFile(form, 'voice', fields.voice, voiceContentType);
  return form;
}

function appendFile(
  form: FormData,
  name: string,
  file: OrderFile,
  typeOf: (fileName: string) => string,
): void {
  const fileName = fileNameOf(file.fileName);
  // A slice shares the bytes; it only carries the type the service expects for the name.
  form.append(name, file.file.slice(0, file.file.size, typeOf(fileName)), fileName);
}
