export { textInputProps, TextInput, FormInput, type AppTextInputProps, type FormInputProps } from './textInput';
export {
  CommentTextarea,
  DoubleCommentTextarea,
  CommentTextareaMock,
  FOCUS_DELAY_MS,
  type CommentTextareaProps,
  type DoubleCommentTextareaProps,
  type CommentTextareaMockProps,
} from './CommentTextarea';
export {
  Button,
  BigButton,
  Pill,
  PillOpacity,
  Tag,
  type ButtonProps,
  type BigButtonProps,
  type PillProps,
  type PillOpacityProps,
  type TagProps,
} from './buttons';
export { ToggleSwitch, styles, toggleTarget, toggleDuration, type ToggleSwitchProps } from './ToggleSwitch';
export { PressToConfirmButton, type PressToConfirmButtonProps } from './PressToConfirmButton';
export {
  PICKER_ROW_HT,
  FORM_SECTION_HT,
  DropdownPickerItem,
  FormSectionTitle,
  FormSectionIconButton,
  DropdownPickerIcon,
  DropdownPickerContainer,
  DropdownPickerKeyboardAvoidingView,
  type DropdownPickerOption,
  type DropdownPickerItemProps,
  type FormSectionTitleProps,
  type FormSectionIconButtonProps,
  type DropdownPickerIconProps,
} from './picker';
export { FormSaveOptions, FormSaveBar, type FormSaveOptionsProps, type FormSaveBarProps } from './FormSaveOptions';
export {
  NoDoubleTap,
  DoubleTap,
  NO_DOUBLE_TAP_MS,
  SINGLE_PRESS_DELAY_MS,
  type NoDoubleTapProps,
  type DoubleTapProps,
} from './pressGuards';
export {
  OptionFieldBody,
  TextFieldBody,
  type FieldOption,
  type OptionFieldBodyProps,
  type TextFieldBodyProps,
} from './FieldEditorBody';
