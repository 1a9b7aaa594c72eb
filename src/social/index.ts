// Profiles and the social graph.
export { ChangePictureSheet } from './changePicture/ChangePictureSheet';
export { hideImagePickerModal, showImagePickerModal, type PictureOwner } from './changePicture/pictureHandlers';
