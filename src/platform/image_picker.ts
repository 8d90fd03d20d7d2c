import { Capacitor } from '@capacitor/core';

/** A picture chosen in the gallery or taken with the camera. */
export interface PickedImage {
  file: Blob;
  fileName: string;
  mimeType: string;
}

/** The gallery and the camera (@capacitor/camera). */
export interface ImagePicker {
  /** Up to `limit` pictures from the gallery at the given JPEG quality; [] when the customer cancels. */
  pickImages(options: { limit: number; quality: number }): Promise<PickedImage[]>;
  /** One picture from the camera; null when the customer cancels. */
  takePhoto(options: { quality: number }): Promise<PickedImage | null>;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

class CapacitorImagePicker implements ImagePicker {
  async pickImages({ limit, quality }: { limit: number; quality: number }): Promise<PickedImage[]> {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.pickImages({ limit, quality });
      const picked = await Promise.all(photos.map((photo) => readPhoto(photo.webPath, photo.format)));
      return picked.slice(0, limit);
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  async takePhoto({ quality }: { quality: number }): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        quality,
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        saveToGallery: false,
      });
      return photo.webPath ? readPhoto(photo.webPath, photo.format) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

let photoCount = 0;

/** The plugin hands out an address of the app's own local server; its bytes are read from there. */
async function readPhoto(webPath: string, format: string): Promise<PickedImage> {
  const answer = await fetch(webPath);
  if (!answer.ok) throw new Error(`the picture could not be read (${answer.status})`);
  const file = await answer.blob();
  const extension = format === 'jpeg' ? 'jpg' : format || 'jpg';
  photoCount += 1;
  return {
    file,
    fileName: `image_${Date.now()}_${photoCount}.${extension}`,
    mimeType: file.type || 'image/jpeg',
  };
}

/** The browser build chooses files through the page's own file picker (with the camera where the device has one). */
class BrowserImagePicker implements ImagePicker {
  async pickImages({ limit }: { limit: number; quality: number }): Promise<PickedImage[]> {
    const files = await chooseFiles({ multiple: true });
    return files.slice(0, limit).map(pickedFile);
  }

  async takePhoto(_options: { quality: number }): Promise<PickedImage | null> {
    const [file] = await chooseFiles({ multiple: false, capture: true });
    return file ? pickedFile(file) : null;
  }
}

function pickedFile(file: File): PickedImage {
  return { file, fileName: file.name, mimeType: file.type || 'image/jpeg' };
}

function chooseFiles({
  multiple,
  capture = false,
}: {
  multiple: boolean;
  capture?: boolean;
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker();
}

/** A picker the test drives: the pictures the next choice delivers, or a failure. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: string[] = [];
  /** What the next gallery choice delivers, before the limit is applied. */
  nextGallery: PickedImage[] = [];
  nextPhoto: PickedImage | null = null;
  fail = false;

  async pickImages({ limit, quality }: { limit: number; quality: number }): Promise<PickedImage[]> {
    this.calls.push(`pickImages limit ${limit} quality ${quality}`);
    if (this.fail) throw new Error('the gallery is not available');
    return this.nextGallery.slice(0, limit);
  }

  async takePhoto({ quality }: { quality: number }): Promise<PickedImage | null> {
    this.calls.push(`takePhoto quality ${quality}`);
    if (this.fail) throw new Error('the camera is not available');
    return this.nextPhoto;
  }
}

/** A small picture for tests, named as given. */
export function fakePicture(fileName: string): PickedImage {
  return { file: new Blob([fileName], { type: 'image/jpeg' }), fileName, mimeType: 'image/jpeg' };
}
