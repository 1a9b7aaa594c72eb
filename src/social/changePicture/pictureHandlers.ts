// Opening and closing the change-picture sheet, and choosing, showing and uploading a new picture.
import { uploadPicture, type HttpResponse } from '@/api';
import { updateProfilePictureAction, type AppAction } from '@/core/store';
import { pickImage } from '@/platform/imagePicker';
import type { PickImageOptions } from '@/platform/imagePicker/types';

export interface PicturePatch {
  modalVisible?: boolean;
  uploadingImage?: boolean;
  /** The picked picture, shown until its upload has ended; null when none is on its way. */
  localPicture?: string | null;
  /** The last upload failed: the picture the backend took before stays. */
  pictureFailed?: boolean;
}

export interface PictureOwner {
  setState: (patch: PicturePatch) => void;
  dispatch: (action: AppAction) => unknown;
  /** The signed-in player's id. */
  userId: string;
  /**
   * The token to upload with while it is not stored yet (during onboarding); otherwise the
   * stored token goes along.
   */
  authToken?: string;
}

export const PICTURE_SIZE = { width: 512, height: 512, cropping: true } as const;

export function showImagePickerModal(owner: PictureOwner): void {
  owner.setState({ modalVisible: true });
}

export function hideImagePickerModal(owner: PictureOwner): void {
  owner.setState({ modalVisible: false });
}

/**
 * Uploads the picture; the URL the backend answers becomes the stored picture. A failure (or
 * an answer without a URL) stores nothing: the picture the backend took before stays.
 * `done` is told whether the picture was stored.
 */
export function uploadPictureHandler(owner: PictureOwner, userId: string, path: string, done?: (stored: boolean) => void): void {
  const stored = (response: HttpResponse) => {
    const url = typeof response.body === 'string' ? response.body.trim() : '';
    if (url !== '') owner.dispatch(updateProfilePictureAction(url));
    done?.(url !== '');
  };
  uploadPicture(userId, path, owner.authToken, stored, () => done?.(false));
}

/** The newest upload: an older one's answer no longer changes what is shown. */
let latestUpload = 0;

async function pickAndUpload(owner: PictureOwner, source: PickImageOptions['source']): Promise<void> {
  const picked = await pickImage({ source, ...PICTURE_SIZE });
  if (picked !== null) {
    const upload = ++latestUpload;
    // Shown at once, but stored only as the URL the backend answers: a local path (a blob:
    // address on the web) would be saved and sent to other players, and die with the page.
    owner.setState({ localPicture: picked.path, pictureFailed: false, ...(source === 'gallery' ? { uploadingImage: true } : {}) });
    uploadPictureHandler(owner, owner.userId, picked.path, (stored) => {
      if (upload !== latestUpload) return;
      owner.setState({ localPicture: null, pictureFailed: !stored, uploadingImage: false });
    });
  }
  hideImagePickerModal(owner);
}

export function openCameraPicker(owner: PictureOwner): Promise<void> {
  return pickAndUpload(owner, 'camera');
}

export function openGalleryPicker(owner: PictureOwner): Promise<void> {
  return pickAndUpload(owner, 'gallery');
}
