// The profile setup's picture: the change-picture sheet, the picture just chosen (shown while
// its upload is on its way), and whether the last upload failed.
import { useAppDispatch } from '@/core/store/hooks';
import { useRecordState } from '@/core/useRecordState';
import { hideImagePickerModal, showImagePickerModal, type PictureOwner } from '@/social';

interface PictureState {
  modalVisible: boolean;
  uploadingImage: boolean;
  localPicture: string | null;
  pictureFailed: boolean;
}

export interface BioPicture {
  /** What the sheet and the pickers work on. */
  owner: PictureOwner;
  sheetShown: boolean;
  /** A gallery picture is on its way to the backend. */
  uploading: boolean;
  /** The picture chosen, until its upload has ended; null when none is on its way. */
  localPicture: string | null;
  failed: boolean;
  openSheet(): void;
  closeSheet(): void;
}

/** `authToken`: the token to upload with while it is not stored yet (during onboarding). */
export function useBioPicture(userId: string, authToken: string | undefined): BioPicture {
  const dispatch = useAppDispatch();
  const { state, patch } = useRecordState<PictureState>(() => ({ modalVisible: false, uploadingImage: false, localPicture: null, pictureFailed: false }));
  const owner: PictureOwner = { setState: patch, dispatch, userId, authToken };
  return {
    owner,
    sheetShown: state.modalVisible,
    uploading: state.uploadingImage,
    localPicture: state.localPicture,
    failed: state.pictureFailed,
    openSheet: () => showImagePickerModal(owner),
    closeSheet: () => hideImagePickerModal(owner),
  };
}
