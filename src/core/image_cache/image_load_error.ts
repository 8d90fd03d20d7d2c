export type ImageLoadFailure = 'bad-address' | 'network' | 'status' | 'not-image' | 'too-large' | 'stalled';

/** Why a network image could not be shown. */
export class ImageLoadError extends Error {
  constructor(
    readonly reason: ImageLoadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }
}
