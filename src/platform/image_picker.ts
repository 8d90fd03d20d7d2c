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
