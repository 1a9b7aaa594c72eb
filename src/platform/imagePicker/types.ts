// Taking a photo with the camera or picking one from the gallery, cropped and scaled for upload.

export type PickImageOptions = {
  source: 'camera' | 'gallery';
  /** Size of the resulting picture in pixels, e.g. 512 x 512. */
  width: number;
  height: number;
  /** Crop to the width:height aspect (centred) instead of fitting the whole picture inside. */
  cropping: boolean;
};

export type PickedImage = {
  /** A local address of the JPEG file: a file URI on the device, a blob: URL on the web. */
  path: string;
  width: number;
  height: number;
};

export interface ImagePickerPort {
  /** Resolves null when the player cancels or picking fails; it never rejects. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}
