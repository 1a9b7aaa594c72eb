// Opening and closing the change-picture sheet, and choosing, showing and uploading a new picture.
import { uploadPicture } from '@/api';
import { updateProfilePictureAction, type AppAction } from '@/core/store';
import { pickImage } from '@/platform/imagePicker';
import type { PickImageOptions } from '@/platform/imagePicker/types';

export interface PictureOwner {
  setState: (patch: { modalVisible?: boolean; uploadingImage?: boolean }) => void;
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

/** Uploads the picture; the URL the backend answers becomes the stored picture. A failure changes nothing. */
export function uploadPictureHandler(owner: PictureOwner, userId: string, path: string): void {
  const stored = (url: string) => {
    if (url !== '') owner.dispatch(updateProfilePictureAction(url));
  };
  uploadPicture(userId, path, owner.authToken, stored);
}

async function pickAndUpload(owner: PictureOwner, source: PickImageOptions['source']): Promise<void> {
  const picked = await pickImage({ source, ...PICTURE_SIZE });
  if (picked !== null) {
    if (source === 'gallery') owner.setState({ uploadingImage: true });
    uploadPictureHandler(owner, owner.userId, picked.path);
    // Shown at once; the upload's answer replaces it when it comes.
    owner.dispatch(updateProfilePictureAction(picked.path));
  }
  hideImagePickerModal(owner);
}

export function openCameraPicker(owner: PictureOwner): Promise<void> {
  return pickAndUpload(owner, 'camera');
}

export function openGalleryPicker(owner: PictureOwner): Promise<void> {
  return pickAndUpload(owner, 'gallery');
}
