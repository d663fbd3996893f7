export { PICTURE_TYPES, fileTypeOf, extensionOf, isPictureType, type PictureType } from './fileType';
export { objectStoreUploadUrl, upload, type UploadOptions, type TransferProgress } from './transfer';
export { uploadFile, buildFileRecord, type PickedPicture, type FileRecord, type UploadDone, type UploadProgress, type UploadDeps } from './uploadFile';
export { launchImagePicker, isPickerCancel, type PickerSettings } from './imagePicker';
export { withImageUpload, useImageUpload, type ImageUploadProps, type ImageUploadOptions } from './withImageUpload';
