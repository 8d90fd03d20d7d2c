/**
 * The files a customer attaches on this device (a picked picture, a recorded voice note) under paths of
 * their own ("/local-media/3f2a….jpg"), so a message can name its file in a text field as the service's
 * messages do, and the upload can read the bytes later.
 */
export class LocalMediaStore {
  private readonly files = new Map<string, Blob>();

  put(file: Blob, extension: string): string {
    const path = `/local-media/${crypto.randomUUID()}.${extension.replace(/^\.+/, '')}`;
    this.files.set(path, file);
    return path;
  }

  get(path: string): Blob | undefined {
    return this.files.get(path);
  }
}
