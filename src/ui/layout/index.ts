export { HeaderButton, type HeaderButtonProps } from './HeaderButton';
export { AppContentArea, SafeAreaKeyboardPlaceholder, type AppContentAreaProps } from './safeArea';
export { PortalDismissButton } from './PortalDismissButton';
