import { PopUpButton, type PopUpButtonProps } from '@ui/sheet';

import { composeDeletePeluSceneImage } from './peluData';

type Props = Omit<PopUpButtonProps, 'saving' | 'onPress'> & { saving: boolean; onPress: () => void };

function ConfirmButton({ saving, onPress, ...rest }: Props) {
  return <PopUpButton {...rest} saving={saving} onPress={onPress} />;
}

/** The two-press button of the pop-up that removes one picture from a companion's scene picture library. */
export const DeleteSceneImageButton = composeDeletePeluSceneImage(ConfirmButton);
