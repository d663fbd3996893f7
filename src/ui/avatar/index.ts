export { Avatar, type AvatarProps } from './Avatar';
export { GradientAvatar, type GradientAvatarProps } from './GradientAvatar';
export { DecoratedAvatar, type DecoratedAvatarProps } from './DecoratedAvatar';
export { getColorEnumFromWord, isLightColor } from './colors';
export {
  getCheckedImageUrl,
  getCheckedImageUrlAndDimensions,
  useCheckedImageUrl,
  useCheckedImageUrlAndDimensions,
  checkImage,
  retryDelay,
  MAX_IMAGE_RETRIES,
  type CheckedImage,
} from './checkedImage';
export { AutoSizeImage, scaleToBox, type AutoSizeImageProps } from './AutoSizeImage';
export { FitWidthImage, type FitWidthImageProps } from './FitWidthImage';
export { getImageSizeFitWidth, fitToWidth, imageSizeCache, type FitSource } from './fitWidth';
export { ImagePolyfill, type ImagePolyfillProps } from './ImagePolyfill';
export { avatarDiameter, type AvatarSize } from './sizes';
export { measureImage, type ImageSize } from './measure';
