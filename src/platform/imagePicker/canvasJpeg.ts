// Decodes a picture file in the browser and draws it (centre-cropped or fitted) onto a canvas of
// the asked size, exported as JPEG.
import { centreCrop, fitInside, type Rect } from './geometry';
import type { PickImageOptions } from './types';

type Decoded = { source: CanvasImageSource; width: number; height: number; release: () => void };

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      // Applies the photo's EXIF orientation, as an <img> does.
      const bitmap = await createImageBitmap(file);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Fall back to an <img>, which decodes some formats that createImageBitmap refuses.
    }
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  try {
    image.src = url;
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) };
}

export type RenderedJpeg = { blob: Blob; width: number; height: number };

export async function renderJpeg(file: Blob, options: PickImageOptions, doc: Document = document): Promise<RenderedJpeg | null> {
  const image = await decode(file);
  try {
    const full: Rect = { x: 0, y: 0, width: image.width, height: image.height };
    const source = options.cropping ? (centreCrop(image.width, image.height, options.width, options.height) ?? full) : full;
    const size = options.cropping
      ? { width: options.width, height: options.height }
      : fitInside(image.width, image.height, options.width, options.height);
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.fillStyle = '#ffffff'; // JPEG has no transparency
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image.source, source.x, source.y, source.width, source.height, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob === null ? null : { blob, ...size };
  } finally {
    image.release();
  }
}
