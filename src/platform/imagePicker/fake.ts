// In-memory image picker for screen tests:
//   jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker/fake'));
//   import { imagePickerFake, choosePicture, cancelPick, resetImagePickerFake } from '@/platform/imagePicker/fake';
// pickImage() stays open until the test calls choosePicture(path?) or cancelPick();
// imagePickerFake.open holds the options of the open pick, imagePickerFake.calls every pick's
// options. Call resetImagePickerFake() between tests.
import type { ImagePickerPort, PickImageOptions, PickedImage } from './types';

let waiting: { options: PickImageOptions; resolve: (picked: PickedImage | null) => void } | null = null;

export const imagePickerFake = {
  get open(): PickImageOptions | null {
    return waiting?.options ?? null;
  },
  calls: [] as PickImageOptions[],
};

export const pickImage: ImagePickerPort['pickImage'] = (options) => {
  imagePickerFake.calls.push(options);
  waiting?.resolve(null); // as on the web, a new pick ends one that was left open
  return new Promise((resolve) => {
    waiting = { options, resolve };
  });
};

function take() {
  if (waiting === null) throw new Error('no image pick is open');
  const current = waiting;
  waiting = null;
  return current;
}

/** Ends the open pick with a picture of the asked size at this path. */
export function choosePicture(path = 'file:///picked/profile.jpg'): void {
  const { options, resolve } = take();
  resolve({ path, width: options.width, height: options.height });
}

/** Ends the open pick as cancelled (or failed): it resolves null. */
export function cancelPick(): void {
  take().resolve(null);
}

export function resetImagePickerFake(): void {
  waiting = null;
  imagePickerFake.calls = [];
}
