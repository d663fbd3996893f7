export {
  ProfileScrollView,
  ProfileTitle,
  ProfileBlock,
  ProfileList,
  ProfileListItem,
  ProfileCopyItem,
  COPIED_MS,
  type ProfileScrollViewProps,
  type ProfileTitleProps,
  type ProfileBlockProps,
  type ProfileListItemProps,
  type ProfileCopyItemProps,
} from './profile';
export { RoomSubmitButton, RoomSubmitBar, SUBMIT_BUTTON_HT, type RoomSubmitButtonProps, type RoomSubmitBarProps } from './submit';
export {
  TitlePage,
  ContentArea,
  ContentHeading,
  ContentDescription,
  ContentCreators,
  ExpandableDescription,
  type TitlePageProps,
  type ContentAreaProps,
  type ContentHeadingProps,
  type ContentDescriptionProps,
  type ContentCreatorsProps,
  type ExpandableDescriptionProps,
  type Creator,
} from './content';
export { describeText, DESCRIPTION_LIMIT } from './description';
export { ContentToaster, TOASTER_HT, TOASTER_MS, type ContentToasterProps } from './ContentToaster';
export { FloatingActionBar, type FloatingActionBarProps } from './FloatingActionBar';
