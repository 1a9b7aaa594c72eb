// Device picker on expo-image-picker (camera or gallery, with the system's square crop view) and
// expo-image-manipulator, which brings the result to the exact size as a JPEG file.
import { ImageManipulator, SaveFormat, type ImageManipulatorContext, type ImageRef } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { centreCrop, fitInside } from './geometry';
import type { ImagePickerPort, PickImageOptions } from './types';

// The module's web typings (which the web type-check resolves) declare its class rather than the
// instance that the device exports; the cast names the instance's method.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

async function launch(options: PickImageOptions) {
  const pickerOptions: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: [options.width, options.height],
    quality: 1,
  };
  if (options.source === 'gallery') {
    // The system photo picker needs no storage permission.
    return launchImageLibraryAsync(pickerOptions);
  }
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  return launchCameraAsync({ ...pickerOptions, cameraType: CameraType.front });
}

export const pickImage: ImagePickerPort['pickImage'] = async (options) => {
  let context: ImageManipulatorContext | null = null;
  let rendered: ImageRef | null = null;
  try {
    const result = await launch(options);
    const asset = result !== null && !result.canceled ? result.assets[0] : undefined;
    if (asset === undefined) return null;
    context = manipulator.manipulate(asset.uri);
    // The crop view's square is close to, but not exactly, the asked aspect and size.
    const crop = options.cropping ? centreCrop(asset.width, asset.height, options.width, options.height) : null;
    if (crop !== null) context.crop({ originX: crop.x, originY: crop.y, width: crop.width, height: crop.height });
    context.resize(
      options.cropping
        ? { width: options.width, height: options.height }
        : fitInside(asset.width, asset.height, options.width, options.height),
    );
    const image = await context.renderAsync();
    rendered = image;
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { path: saved.uri, width: saved.width, height: saved.height };
  } catch {
    return null;
  } finally {
    rendered?.release();
    context?.release();
  }
};
