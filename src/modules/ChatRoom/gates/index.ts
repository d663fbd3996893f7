export { NeverOpened, NeverOpenedNotice, RoomAccessPicker, isPeluOwner, neverOpenedMessage } from './NeverOpened';
export { PreviewRoomMessage, ROOM_HELP } from './PreviewRoomMessage';
export {
  RoomButton,
  RoomContentContainer,
  RoomHelpBox,
  RoomMessage,
  RoomOptions,
  RoomViewContainer,
  useAvailableHeight,
} from './RoomBlocks';
