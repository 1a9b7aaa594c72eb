// Web picker: the browser's file dialog (the camera where the device offers it), then a canvas
// crop to the asked size. The picture's path is a blob: URL of the JPEG.
import { renderJpeg } from './canvasJpeg';
import { chooseImageFile } from './fileDialog';
import type { ImagePickerPort } from './types';

// The last two pictures stay addressable (one may still be uploading while the next shows).
const KEPT_URLS = 2;
const recentUrls: string[] = [];

function keep(url: string) {
  recentUrls.push(url);
  while (recentUrls.length > KEPT_URLS) URL.revokeObjectURL(recentUrls.shift() as string);
}

export const pickImage: ImagePickerPort['pickImage'] = async (options) => {
  try {
    // Opened before any await: the browser opens a file dialog only during the player's tap.
    const file = await chooseImageFile(options.source === 'camera');
    if (file === null) return null;
    const rendered = await renderJpeg(file, options);
    if (rendered === null) return null;
    const path = URL.createObjectURL(rendered.blob);
    keep(path);
    return { path, width: rendered.width, height: rendered.height };
  } catch {
    return null;
  }
};
