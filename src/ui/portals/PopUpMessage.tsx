/*
 * Shows a centred pop-up card in one of two forms, picked by `iface`: a plain message with a close
 * button, or a confirmation before an image is deleted. Both forms share the avatar helper and one
 * close handler. The deletion itself is done by a button component passed in as a prop, so this
 * code supplies the image details and the close function and never sees the request.
 */
import React, { type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { i18n } from '@core/i18n';
import { DecoratedAvatar } from '@ui/avatar';
import { FAL, FAS } from '@ui/icons';
import { PopUpButton, PopUpCard, type PopUpButtonProps } from '@ui/sheet';
import { Span } from '@ui/text';
import { AVATAR_SIZE, COLORS, PAD } from '@ui/theme';

import { PopUpLayer } from './PopUpLayer';

/** The confirm button of the image deletion, wrapped by the companions' deletion (it brings `saving` and `onPress`). */
export type DeleteImageButton = ComponentType<
  Omit<PopUpButtonProps, 'saving' | 'onPress'> & { peluId: string; photoUri?: string | null; onClose: () => void }
>;

export type PopUpMessageProps = {
  /**
   * Only `delete-scene-image` selects the confirmation; any other value, or none, gives the plain
   * message.
   */
  iface?: string;
  title?: string;
  message?: string;
  iconName?: string;
  photoUri?: string | null;
  /**
   * Needed by the confirmation alone: without it the delete button is not drawn and the card
   * offers just the way back.
   */
  peluId?: string;
  onClose: (next?: unknown) => void;
  /** given by the portal table: the deletion button of `delete-scene-image` */
  DeleteImageButton?: DeleteImageButton;
};

/**
 * Kept outside the components so that each render passes the same array instead of a new one.
 */
const RING: [string, string] = [COLORS.smoke, COLORS.snow];

/**
 * The photo takes precedence: the icon is drawn only when there is no `photoUri`. With neither,
 * the avatar gets no child.
 */
function MessageAvatar({ iconName, photoUri }: { iconName?: string; photoUri?: string | null }) {
  return (
    <DecoratedAvatar
      photoUri={photoUri}
      imgSize="tiny"
      animateGif
      avatarSize="large"
      wrapperSize={AVATAR_SIZE.large + 24}
      dominantColors={RING}
      style={styles.avatar}
    >
      {!photoUri && iconName ? <FAS name={iconName} size={32} color={COLORS.bg_modal_alt} /> : undefined}
    </DecoratedAvatar>
  );
}

/** A message, or the confirmation before a picture leaves a companion's scene library, in a pop-up card. */
function PopUpMessageView({ iface = 'message', title, message, iconName, photoUri, peluId, onClose, DeleteImageButton }: PopUpMessageProps) {
  // Drops whatever it is called with, so a press event is not handed to the owner as `next`.
  const close = () => onClose();
  // This form uses its own fixed title and description; `title`, `message` and `iconName` are
  // ignored here. The delete button receives `close` as well, so it can dismiss the card itself.
  if (iface === 'delete-scene-image') {
    return (
      <PopUpLayer>
        <PopUpCard
          AvatarComponent={<MessageAvatar photoUri={photoUri} />}
          title={i18n.t('form.delete_image')}
          description="Are you sure you want to delete this image? All scenes that use this image will be updated."
          onClose={close}
        >
          {DeleteImageButton && peluId ? (
            <DeleteImageButton
              peluId={peluId}
              photoUri={photoUri}
              onClose={close}
              text={i18n.t('form.delete_image')}
              textColor={COLORS.red}
              useConfirm
              testID="delete-scene-image-button"
            />
          ) : null}
          <TouchableOpacity accessibilityRole="button" onPress={close} style={styles.back} testID="popup-go-back">
            <Span size="small" align="center" color="opaqueMedium">
              <FAL name="long-arrow-left" size={12} color={COLORS.opaqueMedium} />
              {`  ${i18n.t('form.go_back')}`}
            </Span>
          </TouchableOpacity>
        </PopUpCard>
      </PopUpLayer>
    );
  }
  // A missing title falls back to the generic error title, so callers showing ordinary news must
  // pass one; an empty string counts as given and stays empty. The avatar is left out entirely
  // when there is neither icon nor photo.
  return (
    <PopUpLayer>
      <PopUpCard
        AvatarComponent={iconName || photoUri ? <MessageAvatar iconName={iconName} photoUri={photoUri} /> : undefined}
        title={title ?? i18n.t('error.error')}
        description={message}
        onClose={close}
      >
        <PopUpButton text={i18n.t('form.close')} onPress={close} testID="popup-message-close" />
      </PopUpCard>
    </PopUpLayer>
  );
}

/**
 * Skips a render while all props are the same by shallow comparison, so an `onClose` created anew
 * by the owner each time defeats it.
 */
export const PopUpMessage = React.memo(PopUpMessageView);

const styles = StyleSheet.create({
  avatar: { marginBottom: PAD.medium, borderWidth: 1, borderColor: COLORS.edgeLighter },
  back: { alignSelf: 'center', paddingVertical: PAD.small },
});
