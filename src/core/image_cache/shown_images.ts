/** A hold on an image's object URL; the URL stays valid until every holder has released it. */
export interface ImageLease {
  readonly objectUrl: string;
  readonly blob: Blob;
  /** Safe to call more than once. */
  release(): void;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(objectUrl: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (objectUrl) => URL.revokeObjectURL(objectUrl),
};

export interface ShownImagesBounds {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

interface ShownImage {
  readonly objectUrl: string;
  readonly blob: Blob;
  holders: number;
  lastUsed: number;
}

/**
 * Object URLs of the images shown this session, so that showing one again needs no disk read.
 * Images not held by anyone are revoked, least recently used first, beyond the bounds.
 */
export class ShownImages {
  private readonly images = new Map<string, ShownImage>();
  private clock = 0;

  constructor(
    private readonly bounds: ShownImagesBounds,
    private readonly objectUrls: ObjectUrls,
  ) {}

  /** The object URL of an image already here, without holding it; null when it is not here. */
  peek(url: string): string | null {
    return this.images.get(url)?.objectUrl ?? null;
  }

  /** A lease on an image already here, or null. */
  acquire(url: string): ImageLease | null {
    const image = this.images.get(url);
    return image ? this.lease(image) : null;
  }

  /** A lease on the image here, adding it from `blob` when it is not. */
  acquireOrAdd(url: string, blob: Blob): ImageLease {
    const known = this.images.get(url);
    if (known) return this.lease(known);
    const image: ShownImage = { objectUrl: this.objectUrls.create(blob), blob, holders: 0, lastUsed: 0 };
    this.images.set(url, image);
    return this.lease(image);
  }

  /** Forgets every image; one still on screen keeps its URL until its last holder lets go. */
  clear(): void {
    for (const image of this.images.values()) {
      if (image.holders === 0) this.objectUrls.revoke(image.objectUrl);
    }
    this.images.clear();
  }

  private lease(image: ShownImage): ImageLease {
    image.holders += 1;
    image.lastUsed = ++this.clock;
    let released = false;
    return {
      objectUrl: image.objectUrl,
      blob: image.blob,
      release: () => {
        if (released) return;
        released = true;
        image.holders -= 1;
        image.lastUsed = ++this.clock;
        const forgotten = ![...this.images.values()].includes(image);
        if (forgotten && image.holders === 0) this.objectUrls.revoke(image.objectUrl);
        this.trim();
      },
    };
  }

  private trim(): void {
    let bytes = 0;
    for (const image of this.images.values()) bytes += image.blob.size;
    const idle = [...this.images].filter(([, image]) => image.holders === 0);
    idle.sort(([, a], [, b]) => a.lastUsed - b.lastUsed);
    for (const [url, image] of idle) {
      if (this.images.size <= this.bounds.maxEntries && bytes <= this.bounds.maxBytes) return;
      this.images.delete(url);
      bytes -= image.blob.size;
      this.objectUrls.revoke(image.objectUrl);
    }
  }
}
