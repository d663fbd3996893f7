/*
 * Shows a companion next to the room it will go into and carries out the one action that
 * installView picks for the button. Creating a room stores its id in the route with waiting set,
 * and the button stays disabled until the new record arrives as selectedRoom; updating a room
 * records the install and then tells the chat room over the socket. The last install is kept by
 * the parent through setJustInstalledRoom, and it drives the texts and the badge. Leaving for the
 * room goes through the chat store first and the navigation stack second.
 */
import { useMutation } from '@apollo/client/react';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { alertError } from '@core/alerts';
import { ACTIONS, SocketClient, type SocketMember } from '@core/socket';
import { useIsMounted } from '@core/utils/misc';
import { GradientAvatar } from '@ui/avatar';
import { PressToConfirmButton } from '@ui/forms';
import { FAS } from '@ui/icons';
import { Light, Span } from '@ui/text';
import { COLORS, PAD, getDominantColors, isTinyDevice } from '@ui/theme';

import type { RoomRecord, UpdateRoomVariables } from '../../roomData';
import { updateRoomMtn } from '../../rooms.graphql';
import { createRoomMtn } from '../builder.graphql';
import { installView, type BuilderParams, type PeluProduct } from '../builderLogic';
import type { PeluBuilderProps } from '../composePeluBuilder';
import type { JustInstalledRoom } from '../PeluBuilder';
import { Break } from './BuilderParts';

type Colors = readonly (string | null | undefined)[] | null | undefined;

/** Tells the room that its companion was changed. */
export function emitAdoptPet(chatRoomId: string, user: SocketMember, changeSkin: boolean): void {
  SocketClient.emit(ACTIONS.pet.adopt, user, { chatRoomId, changeSkin });
}

export type RoomAndPeluCardsProps = {
  isNoSkin: boolean;
  justInstalled: boolean;
  hideRoomAvatar: boolean;
  peluName?: string | null;
  peluProfilePhotoUri?: string | null;
  peluDominantColors?: Colors;
  roomPeluName?: string | null;
  roomProfilePhotoUri?: string | null;
  roomDominantColors?: Colors;
};

/**
 * On a tiny device the companion's card shrinks from 126 by 162 to 113.4 by 145.8.
 */
const SCALE = isTinyDevice ? 0.9 : 1;

/** The room's card beside the companion's card, with the caption under them. */
export function RoomAndPeluCards(props: RoomAndPeluCardsProps) {
  const { isNoSkin, justInstalled, hideRoomAvatar } = props;
  // After an install the room's own companion name is shown, even for no skin; before it, no skin
  // has no caption. A blank stands in for a missing caption.
  const caption = justInstalled ? props.roomPeluName : isNoSkin ? null : props.peluName;
  return (
    <View style={styles.cardsColumn}>
      <View style={styles.cards}>
        {hideRoomAvatar ? null : (
          <LinearGradient
            colors={getDominantColors(props.roomDominantColors, props.roomPeluName) as [string, string]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.card, styles.roomCard]}
            testID="room-card"
          >
            <GradientAvatar avatarSize="medium" displayName={props.roomPeluName} photoUri={props.roomProfilePhotoUri} dominantColors={props.roomDominantColors} />
          </LinearGradient>
        )}
        <View>
          <LinearGradient
            colors={getDominantColors(props.peluDominantColors, props.peluName) as [string, string]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.card, styles.peluCard]}
            testID="pelu-card"
          >
            {isNoSkin ? (
              <View style={styles.plate}>
                <FAS name="smile" size={40} color={COLORS.sky} />
              </View>
            ) : (
              <GradientAvatar
                avatarSize="large"
                imgSize="small"
                animateGif
                displayName={props.peluName}
                photoUri={props.peluProfilePhotoUri}
                dominantColors={props.peluDominantColors}
              />
            )}
          </LinearGradient>
          {justInstalled && hideRoomAvatar ? (
            <View style={styles.badge} testID="installed-badge">
              <FAS name="check" size={14} color={COLORS.white} />
            </View>
          ) : null}
        </View>
      </View>
      <Span align="center" numberOfLines={2} style={styles.caption}>
        {caption || ' '}
      </Span>
    </View>
  );
}

type Props = PeluBuilderProps & {
  allowAdd: boolean;
  justInstalledRoom: JustInstalledRoom;
  setJustInstalledRoom: (room: JustInstalledRoom) => void;
};

/** Installs the companion into the chosen room, or makes a new room with it, then leads into the room. */
export function InstallPeluToRoom(props: Props) {
  const { navigation, route, peluProduct, selectedRoom, allowAdd, justInstalledRoom, setJustInstalledRoom, user, dispatchChat, refetchMyRooms } = props;
  const params = (route.params ?? {}) as BuilderParams;
  // The empty object keeps the reads below from throwing. Both mutations send pelu.id, so a press
  // needs a peluProduct that carries its pelu.
  const pelu = (peluProduct?.pelu ?? {}) as PeluProduct;
  const mounted = useIsMounted();
  const [createRoom, creating] = useMutation<{ createRoom: string | null }, { peluId: string }>(createRoomMtn);
  const [updateRoom, updating] = useMutation<{ updateRoom: RoomRecord | null }, UpdateRoomVariables>(updateRoomMtn);
  const busy = creating.loading || updating.loading;
  const view = installView({
    roomId: params.roomId,
    waiting: !!params.waiting,
    allowAdd,
    peluId: pelu.id,
    selectedRoom,
    justInstalledRoom,
  });

  const onPress = async () => {
    switch (view.action) {
      case 'goToRoom':
        // The chat room is chosen before the pop, so the first screen of the stack comes up with
        // the choice already made. A room without a chatRoomId sends null.
        dispatchChat({ type: 'CHAT_SET_ROOM_IDS', chatRoomId: selectedRoom?.chatRoomId ?? null });
        navigation.popToTop();
        return;
      case 'goBack':
        navigation.goBack();
        return;
      case 'create': {
        // A second press during the request would make a second room.
        if (creating.loading) return;
        let roomId: string | null | undefined;
        try {
          roomId = (await createRoom({ variables: { peluId: pelu.id } })).data?.createRoom;
        } catch (error) {
          alertError(error);
          return;
        }
        // A reply without an id counts as a failure too, even though nothing was thrown.
        if (!roomId) {
          alertError();
          return;
        }
        // The refetch is started but not awaited, and its failure is ignored because the room
        // itself exists by now. It comes before the mounted check so that the room list is
        // refreshed even after the member has left the screen.
        void refetchMyRooms().catch(() => undefined);
        if (!mounted.current) return;
        // Replacing true by the new id ends the new-room case, so a further press does not create
        // another room. The waiting flag lets builderReady accept the id while the list lacks it.
        navigation.setParams({ roomId, waiting: true });
        setJustInstalledRoom({ id: roomId, peluId: pelu.id });
        return;
      }
      case 'update': {
        // installView gives 'update' just when a room is selected; the check narrows the type for
        // the calls below.
        if (!selectedRoom) return;
        let room: RoomRecord | null | undefined;
        try {
          room = (await updateRoom({ variables: { roomId: selectedRoom.id, peluId: pelu.id } })).data?.updateRoom;
        } catch (error) {
          alertError(error);
          return;
        }
        // A null reply stops here: no install is recorded and no event is sent.
        if (!room) return;
        // The companion id the server returned goes before the one that was asked for.
        setJustInstalledRoom({ id: room.id, peluId: room.peluId ?? pelu.id });
        // The event goes out after the server has accepted the change, and it is left out for a
        // room without a chat room id.
        if (room.chatRoomId) emitAdoptPet(room.chatRoomId, user, true);
        return;
      }
      default:
    }
  };

  // The room's card is of use while its companion is about to be replaced. Room r1 with p1 and
  // companion p2 shows both cards; when r1's record holds p2 one card is left, and the badge
  // appears on it if r1 was the last install.
  const hideRoomAvatar = view.alreadyUsing || view.isNew || !selectedRoom;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="install-pelu">
      <RoomAndPeluCards
        isNoSkin={view.isNoSkin}
        justInstalled={view.justInstalled}
        hideRoomAvatar={hideRoomAvatar}
        peluName={pelu.name}
        peluProfilePhotoUri={pelu.profilePhotoUri as string | null | undefined}
        peluDominantColors={pelu.dominantColors as Colors}
        roomPeluName={selectedRoom?.peluDisplayName as string | null | undefined}
        roomProfilePhotoUri={selectedRoom?.profilePhotoUri as string | null | undefined}
        roomDominantColors={selectedRoom?.dominantColors as Colors}
      />
      <Break />
      <View style={styles.texts}>
        {view.texts.map((line) => (
          <Light key={line} align="center" useLargerLineHeight style={styles.line}>
            {line}
          </Light>
        ))}
      </View>
      <PressToConfirmButton
        // a new key when the case changes, so an armed button does not carry over
        key={`${view.buttonText}-${view.highlight}`}
        text={view.buttonText}
        skipConfirm={view.skipConfirm}
        alwaysHighlight={view.highlight}
        forceText={view.highlight}
        iconName={view.highlight ? 'arrow-circle-right' : undefined}
        loading={busy}
        disabled={view.action === 'none'}
        onPress={() => void onPress()}
      />
    </ScrollView>
  );
}

/**
 * The badge is 28 high and sits 14 below the card's bottom, so it straddles the edge. The
 * caption's minimum height keeps the content below from moving up when the caption is blank.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: PAD.large, paddingBottom: 80 },
  cardsColumn: { alignItems: 'center' },
  cards: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center', justifyContent: 'center', borderRadius: 12, marginHorizontal: PAD.small },
  roomCard: { width: 88 * SCALE, height: 110 * SCALE, opacity: 0.225 },
  peluCard: { width: 126 * SCALE, height: 162 * SCALE, borderWidth: StyleSheet.hairlineWidth, borderColor: COLORS.opaqueLighter },
  plate: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg_medium },
  badge: {
    position: 'absolute',
    bottom: -14,
    alignSelf: 'center',
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.highlight,
  },
  caption: { marginTop: PAD.medium, minHeight: 44 },
  texts: { marginVertical: PAD.medium, maxWidth: 325 },
  line: { marginTop: PAD.small / 2 },
});
