// Pixel maths shared by the device and web pickers.

export type Rect = { x: number; y: number; width: number; height: number };
export type Size = { width: number; height: number };

function usable(...values: number[]): boolean {
  return values.every((value) => Number.isFinite(value) && value > 0);
}

/** The largest centred rectangle with the aspect aspectWidth:aspectHeight inside the image; null when a size is unusable. */
export function centreCrop(imageWidth: number, imageHeight: number, aspectWidth: number, aspectHeight: number): Rect | null {
  if (!usable(imageWidth, imageHeight, aspectWidth, aspectHeight)) return null;
  const aspect = aspectWidth / aspectHeight;
  const wider = imageWidth / imageHeight > aspect;
  const width = wider ? Math.min(imageWidth, Math.round(imageHeight * aspect)) : imageWidth;
  const height = wider ? imageHeight : Math.min(imageHeight, Math.round(imageWidth / aspect));
  return { x: Math.floor((imageWidth - width) / 2), y: Math.floor((imageHeight - height) / 2), width, height };
}

/** The image's size scaled to fit inside the box, keeping its aspect (never below 1 pixel). */
export function fitInside(imageWidth: number, imageHeight: number, boxWidth: number, boxHeight: number): Size {
  if (!usable(imageWidth, imageHeight)) return { width: boxWidth, height: boxHeight };
  const scale = Math.min(boxWidth / imageWidth, boxHeight / imageHeight);
  return { width: Math.max(1, Math.round(imageWidth * scale)), height: Math.max(1, Math.round(imageHeight * scale)) };
}
