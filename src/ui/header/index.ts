export { HeaderButton, HeaderButtonPlaceholder, headerTint, type HeaderButtonProps } from './HeaderButton';
export {
  EditSaveButton,
  BackCancelButton,
  EditButton,
  SaveButtonDEPREC,
  BackButton,
  SavingStatusButton,
  type SaveButtonProps,
  type EditButtonProps,
  type BackButtonProps,
  type SavingStatusButtonProps,
} from './SaveProtocolButtons';
export {
  NewPostButton,
  HeaderTableOfContents,
  TinyCloseButton,
  PortalDismissButton,
  type PortalDismissButtonProps,
} from './OtherButtons';
export {
  AppContentArea,
  SafeAreaHeaderPlaceholder,
  StatusBarPlaceholder,
  ScreenTitleWithSafeAreaHeaderPlaceholder,
  SafeAreaFooterPlaceholder,
  ModalSafeAreaFooterPlaceholder,
  SafeAreaKeyboardPlaceholder,
  HeaderWithLoweredTitle,
  defaultHeaderHeight,
  useDefaultHeaderHeight,
  getStoredBottomInset,
  type AppContentAreaProps,
  type HeaderWithLoweredTitleProps,
} from './layout';
export { GradientTitle, gradientTitleWidth, type GradientTitleProps } from './GradientTitle';
export {
  SAVING,
  SAVED_ACK_MS,
  CANCEL_LOCK_MS,
  NOTHING_TO_SAVE_MS,
  SAVED_SHOWN_MS,
  AUTOSAVE_MS,
  MANUAL_FLASH_MS,
  readSavingParams,
  type SavingStatusParams,
  type Navigation as SaveNavigation,
  type SaveRoute,
} from './savingStatus';
export { useShownPercentage, tickRun } from './uploadTicker';
export { useNavigationFocus } from './useNavigationFocus';
export { useExitGuard, type ExitGuardOptions } from './useExitGuard';
export { useEditModeScreen, type EditModeScreenOptions } from './useEditModeScreen';
export { useAutosave, autosaveDiffers, AUTOSAVE_VARIANTS, type AutosaveOptions, type AutosaveVariant } from './useAutosave';
