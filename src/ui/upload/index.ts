export { ChangePhotoPreview, type ChangePhotoPreviewProps } from './ChangePhotoPreview';
