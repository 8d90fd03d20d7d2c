import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImageByteStore, ImageBytes } from '../image_cache_store';

/** Bytes of cached images as files in the app's cache directory, which the system may clear. */
export class FilesystemByteStore implements ImageByteStore {
  constructor(private readonly folder = 'network_images') {}

  async read(key: string): Promise<ImageBytes | null> {
    try {
      const { data } = await Filesystem.readFile({ path: this.path(key), directory: Directory.Cache });
      // On the device the plugin answers with base64 text.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(key: string, bytes: ImageBytes): Promise<void> {
    await Filesystem.writeFile({
      path: this.path(key),
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
  }

  async delete(key: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(key), directory: Directory.Cache });
    } catch {
      // Already gone: the system clears cache directories on its own.
    }
  }

  async keys(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: this.folder, directory: Directory.Cache });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      return [];
    }
  }

  private path(key: string): string {
    return `${this.folder}/${key}`;
  }
}

// Chunks keep String.fromCharCode within the engine's argument limit.
const chunkSize = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): ImageBytes {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
