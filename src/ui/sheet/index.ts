export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { sheetRelease, sheetMetrics, expandedHeight, closeTravel, type SheetMetrics, type SheetRelease, type ReleaseInput } from './sheetRelease';
export { OverlayHeader, OverlayFooter, OverlayContentContainer, type OverlayHeaderProps, type OverlayFooterProps } from './Overlay';
export {
  PopUpCard,
  PopUpButton,
  PopUpTextInput,
  PopUpTextHeader,
  KEYBOARD_LIFT,
  KEYBOARD_LIFT_MS,
  HALO_REST_SCALE,
  HALO_GROW_MS,
  type PopUpCardProps,
  type PopUpButtonProps,
} from './PopUpCard';
