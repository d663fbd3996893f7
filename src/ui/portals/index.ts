export { OptionsPicker, type OptionsPickerProps } from './OptionsPicker';
export { FiltersPicker, buildFilterRows, flipFilter, FILTERS_JUMP_MS, type FiltersPickerProps, type FilterSection, type Filters } from './FiltersPicker';
export { Textarea, type TextareaProps } from './Textarea';
export { PopUpMessage, type PopUpMessageProps, type DeleteImageButton } from './PopUpMessage';
export { OptionsMenu, MENU_ROW_HT, type OptionsMenuOption, type OptionsMenuProps } from './OptionsMenu';
export { UsersList, type UsersListProps, type UsersListUser } from './UsersList';
export { rowLayouts, rowHeight } from './pickerRows';
