export {
  EditorInputLabel,
  EditorInputEmoji,
  EditorInputTitle,
  EditorInputText,
  EditorTagPicker,
  counterAtLimit,
  type EditorInputLabelProps,
  type EditorInputEmojiProps,
  type EditorInputTitleProps,
  type EditorInputTextProps,
  type EditorTagPickerProps,
} from './EditorInputs';
export { EditorToolbar, EditorToolbarItem, TOOLBAR_HT, type EditorToolbarProps, type EditorToolbarItemProps } from './EditorToolbar';
export { HorizontalPageNav, type HorizontalPageNavProps, type PageNavItem } from './HorizontalPageNav';
export { HeaderMoreButton, MoreNav, MORE_NAV_MS, type HeaderMoreButtonProps, type MoreNavProps, type MoreNavOption } from './MoreNav';
