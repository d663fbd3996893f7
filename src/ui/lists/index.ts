export {
  SettingsListItem,
  SettingsListTitle,
  SECTION_TITLE_HT,
  SECTION_LIST_THIN_HT,
  leftGlyphSet,
  rightGlyphShown,
  type SettingsListItemProps,
  type SettingsListTitleProps,
} from './SettingsListItem';
export {
  SettingsListItemInterface,
  COPIED_MS,
  rowText,
  rowRightIcon,
  useCopiedFlag,
  type SettingsDisplayRow,
} from './SettingsListItemInterface';
export { DeprecatedSettingsListItem, type DeprecatedSettingsListItemProps } from './DeprecatedSettingsListItem';
export {
  TableListHeader,
  TableListHelpText,
  TableListSections,
  TableListItem,
  type TableListHeaderProps,
  type TableListHelpTextProps,
  type TableListSection,
  type TableListSectionsProps,
  type TableListItemProps,
} from './TableList';
export {
  IconListItem,
  ToggleListItem,
  IconListItemInput,
  ToggleListRightIcon,
  type IconListItemProps,
  type ToggleListItemProps,
  type IconListItemInputProps,
} from './AvatarRows';
export { ListItem, ListItemTouchable, ListMock, ListSectionTitle, type ListItemTouchableProps, type ListSectionTitleProps } from './ListKit';
// The speech-pattern editor's own section title, a different component of the same name.
export { ListSectionTitle as SpeechPatternListSectionTitle } from './SpeechPatternListSectionTitle';
