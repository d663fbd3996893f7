// The interface kit's portal bodies, loaded together as one chunk when the first of them opens.
import { DeleteSceneImageButton } from '@modules/Pelu/DeleteSceneImageButton';
import { PopUpMessage as MessageCard, type PopUpMessageProps } from '@ui/portals/PopUpMessage';

export { EmojiPicker } from '@ui/emojiPicker/EmojiPicker';
export { FiltersPicker } from '@ui/portals/FiltersPicker';
export { OptionsMenu } from '@ui/portals/OptionsMenu';
export { OptionsPicker } from '@ui/portals/OptionsPicker';
export { Textarea } from '@ui/portals/Textarea';
export { UsersList } from '@ui/portals/UsersList';

/** The pop-up message, whose image deletion runs the companions' own mutation. */
export function PopUpMessage(props: Omit<PopUpMessageProps, 'DeleteImageButton'>) {
  return <MessageCard {...props} DeleteImageButton={DeleteSceneImageButton} />;
}
