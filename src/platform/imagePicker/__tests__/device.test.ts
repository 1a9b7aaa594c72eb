// The device picker on expo-image-picker's own code over jest-expo's mock of its native module,
// and expo-image-manipulator's native module (a context that records what it was asked).
import { ImageManipulator } from 'expo-image-manipulator';

import { packageFile } from '@/testing/devicePlatform';
import { pickImage } from '../index.native';

type NativePicker = { requestCameraPermissionsAsync: jest.Mock; launchCameraAsync: jest.Mock; launchImageLibraryAsync: jest.Mock };
/**
 * These are the functions expo-image-picker's own code ends up calling, so a test sets the
 * device's answer here and reads back the options that reached the native side.
 */
const picker = jest.requireActual<{ default: NativePicker }>(packageFile('expo-image-picker', 'src/ExponentImagePicker')).default;
const manipulate = jest.mocked((ImageManipulator as unknown as { manipulate: (uri: string) => unknown }).manipulate);

const OPTIONS = { width: 512, height: 512, cropping: true } as const;
const picked = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/photo.jpg', width: 1080, height: 1086, type: 'image' }] };
const cancelled = { canceled: true, assets: null };

/**
 * crop and resize return the same context, so the calls work chained or one by one. The default
 * render reads `rendered` only when it is called, which is why that constant can stand below this
 * function.
 */
function imageContext(render: () => Promise<unknown> = () => Promise.resolve(rendered)) {
  const context = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn(render), release: jest.fn() };
  context.crop.mockReturnValue(context);
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return context;
}
const rendered = {
  saveAsync: jest.fn(() => Promise.resolve({ uri: 'file:///cache/ImageManipulator/out.jpg', width: 512, height: 512 })),
  release: jest.fn(),
};

// Forgets recorded calls but keeps implementations: saveAsync still resolves in every test, and a
// value set with mockReturnValue or mockResolvedValue carries over to later tests. A test that
// depends on an answer has to set it itself.
beforeEach(() => jest.clearAllMocks());

describe('a picture that comes back', () => {
  it.each([
    ['camera', 'launchCameraAsync', { cameraType: 'front' }],
    ['gallery', 'launchImageLibraryAsync', {}],
  ] as const)('from the %s is cropped to the centre square, scaled and saved as JPEG', async (source, launch, extra) => {
    // Granted for the gallery row as well, so its expected count of 0 requests shows that the
    // gallery path does not ask, whatever the answer would be.
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    picker[launch].mockResolvedValueOnce(picked);
    const context = imageContext();

    await expect(pickImage({ source, ...OPTIONS })).resolves.toEqual({ path: 'file:///cache/ImageManipulator/out.jpg', width: 512, height: 512 });

    expect(picker[launch]).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [512, 512], quality: 1, ...extra }));
    // The gallery goes through the system photo picker: no permission is asked for it.
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(source === 'camera' ? 1 : 0);
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/photo.jpg');
    // The largest square in 1080 x 1086 has sides of 1080. That leaves 6 rows, split evenly, so it
    // starts at row 3; a crop from the top edge would give 0 here.
    expect(context.crop).toHaveBeenCalledWith({ originX: 0, originY: 3, width: 1080, height: 1080 });
    expect(context.resize).toHaveBeenCalledWith({ width: 512, height: 512 });
    expect(rendered.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.9 });
    // The context and the image rendered from it are separate native objects, so each needs its
    // own release.
    expect(context.release).toHaveBeenCalled();
    expect(rendered.release).toHaveBeenCalled();
  });
});

describe('no picture', () => {
  it.each([
    ['the camera is cancelled', 'camera', 'launchCameraAsync'],
    ['the gallery is cancelled', 'gallery', 'launchImageLibraryAsync'],
  ] as const)('when %s', async (_case, source, launch) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' });
    picker[launch].mockResolvedValueOnce(cancelled);
    await expect(pickImage({ source, ...OPTIONS })).resolves.toBeNull();
    // A cancelled result has null assets and so no uri: the pick has to end before any image work
    // starts.
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('when the camera permission is refused: the camera does not open', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' });
    await expect(pickImage({ source: 'camera', ...OPTIONS })).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('when the picture cannot be rendered: the context is released all the same', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked);
    // The failure comes after the context exists but before there is a rendered image, so the
    // context is all there is to release. The error ends as null and does not reject the pick.
    const context = imageContext(() => Promise.reject(new Error('decode failed')));
    await expect(pickImage({ source: 'gallery', ...OPTIONS })).resolves.toBeNull();
    expect(context.release).toHaveBeenCalled();
  });
});
