/*
 * Offers the views that come before an install: the choice of a room, the introduction for a
 * member without rooms and the coin payment. Each leaves the next step to others, through
 * onPressRoom, navigation or buyProduct, and keeps no state of its own. The introduction and the
 * payment set the route's title through useRouteTitle, which the header options then show in place
 * of their own. A new room is passed on as true and an existing one as its id, the two forms the
 * roomId parameter takes.
 */
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { NO_SKIN_ID, MAX_ROOMS } from '@core/constants/app';
import { i18n } from '@core/i18n';
import { ROUTES } from '@core/navigation/routes';
import type { ScreenProps } from '@core/navigation/types';
import type { AppUser } from '@core/store/types';
import type { BuyProductProps } from '@modules/Market/composeBuyProduct';
import { PressToConfirmButton } from '@ui/forms';
import { FAS, PressableOpacity } from '@ui/icons';
import { Light, Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import type { RoomRecord } from '../../roomData';
import { roomsByWeight, type BuilderParams, type DatasetProduct, type PeluProduct } from '../builderLogic';
import { BuilderProductHeader, MyRoom, MyRoomAdd, MyRoomsContainer } from './BuilderParts';

/**
 * With Metro, require of an image gives a numeric asset id, hence the cast; the path has to be a
 * literal for the bundler to find it.
 */
const FIRST_ROOM = require('../../../../../assets/images/new-user-first-room.png') as number;

type Navigation = ScreenProps['navigation'];

/** Sets the route's title while the view shows; clears it when the view goes away while the route is in front. */
export function useRouteTitle(navigation: Navigation, title: string) {
  useEffect(() => {
    // The effect depends on the title text, not on the route, so the parameter change made here
    // does not run it again.
    navigation.setParams({ title });
    // The cleanup also runs just before a changed title is set. A route that is not in front is
    // left as it is.
    return () => {
      if (navigation.isFocused()) navigation.setParams({ title: null });
    };
  }, [navigation, title]);
}

export type PickRoomListProps = {
  route: ScreenProps['route'];
  myRooms: readonly RoomRecord[];
  peluProduct?: RoomRecord | null;
  datasetProduct?: DatasetProduct | null;
  onPressRoom: (roomId: string | true) => void;
};

/** The member's rooms to choose from, by weight, and a new-room tile while a companion is installed and room is left. */
export function PickRoomList({ route, myRooms, peluProduct, datasetProduct, onPressRoom }: PickRoomListProps) {
  const params = (route.params ?? {}) as BuilderParams;
  // A viewOnlyPeluId does not count as an install, so a route with that id alone shows neither the
  // header nor the new-room tile.
  const installsPelu = !!params.peluId;
  const named = installsPelu || !!params.aiTrainerGroupId;
  // The new-room tile needs myRooms to be shorter than MAX_ROOMS: one room below the limit it
  // shows, at the limit it is gone.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="pick-room-list">
      {named ? (
        <BuilderProductHeader
          peluProduct={peluProduct}
          datasetProduct={datasetProduct}
          text={i18n.t(installsPelu ? 'shop.product.install_pelu' : 'shop.product.install_dataset')}
        />
      ) : null}
      <MyRoomsContainer>
        {roomsByWeight(myRooms).map((room) => (
          <MyRoom
            key={room.id}
            name={room.peluDisplayName as string | null | undefined}
            photoUri={room.profilePhotoUri as string | null | undefined}
            dominantColors={room.dominantColors as string[] | null | undefined}
            onPress={() => onPressRoom(room.id)}
          />
        ))}
        {installsPelu && myRooms.length < MAX_ROOMS ? <MyRoomAdd onPress={() => onPressRoom(true)} /> : null}
      </MyRoomsContainer>
    </ScrollView>
  );
}

/** For a member without rooms: what personal rooms are, with a way to make one or to browse the market. */
export function NoRoomsYetIntro({ navigation }: { navigation: Navigation }) {
  useRouteTitle(navigation, i18n.t('chat.room.new'));
  // The create button sends roomId true with NO_SKIN_ID, which installView answers with the two
  // no-skin lines and the action 'create' while rooms may be added.
  return (
    <View style={styles.page} testID="no-rooms-yet">
      <Image source={FIRST_ROOM} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <ScrollView contentContainerStyle={styles.intro}>
        <Span size="medium" align="center" useLargerLineHeight>
          Pelunari is an app where you can bring your favorite characters to life as AI Companions.
        </Span>
        <Span size="medium" align="center" useLargerLineHeight style={styles.gap}>
          Personal rooms allow you to chat, customize its appearance and choose which datasets to use.
        </Span>
        <PressToConfirmButton
          text="Create Personal Room"
          iconName="arrow-circle-right"
          alwaysHighlight
          skipConfirm
          forceText
          style={styles.gap}
          onPress={() => navigation.navigate(ROUTES.PeluBuilder, { roomId: true, peluId: NO_SKIN_ID })}
        />
        <PressableOpacity role="link" onPress={() => navigation.navigate(ROUTES.Home, { tab: ['products'] })} style={styles.link}>
          <Span color={COLORS.asterisk_brighter}>Browse the market instead</Span>
          <FAS name="arrow-circle-right" size={16} color={COLORS.asterisk_brighter} style={styles.arrow} />
        </PressableOpacity>
      </ScrollView>
    </View>
  );
}

export type UnlockProductScreenProps = BuyProductProps & {
  navigation: Navigation;
  user: AppUser;
  peluProduct?: RoomRecord | null;
  datasetProduct?: DatasetProduct | null;
};

/** The coin unlock step: the price, the member's balance and a button that buys once confirmed. */
export function UnlockProductScreen({ navigation, user, peluProduct, datasetProduct, buying, buyProduct }: UnlockProductScreenProps) {
  // When present, the companion decides the price, the title and the product id below. The dataset
  // is used when there is none.
  const pelu = (peluProduct?.pelu ?? null) as PeluProduct | null;
  const price = (pelu ? pelu.price : datasetProduct?.price) ?? 0;
  const balance = user.plus?.coins ?? 0;
  // An exact balance is enough: 50 coins cover a price of 50, and 49 do not. A user without plus
  // data has 0.
  const covered = balance >= price;
  useRouteTitle(navigation, i18n.t(pelu ? 'shop.product.unlock_pelu' : 'shop.product.unlock_dataset'));
  const buy = () => {
    // Stops before the request when the coins are short. The button skips its confirm step in that
    // case, so a press ends here at once.
    if (!covered) return;
    const productId = pelu ? pelu.id : datasetProduct?.id;
    if (!productId) return;
    // The id is the companion's own, not that of the room record around it. The result is not
    // awaited; buying shows the progress on the button.
    void buyProduct({ variables: { productId, product: pelu ? 'pelu' : 'dataset' } });
  };
  return (
    <ScrollView contentContainerStyle={styles.content} testID="unlock-product">
      <BuilderProductHeader peluProduct={peluProduct} datasetProduct={datasetProduct} text={i18n.t('shop.not_purchased_msg').split('\n')} />
      <PressToConfirmButton
        text={i18n.t('shop.buy.spend_coins', { smart_count: price })}
        confirmText={i18n.t('shop.buy.confirm_coins', { smart_count: price })}
        iconName="coins"
        loading={buying}
        onPress={buy}
        skipConfirm={!covered}
        style={styles.gap}
      />
      <Light align="center" color="opaqueMedium" style={styles.gap}>
        {i18n.t('shop.coins_remaining', { smart_count: balance })}
      </Light>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg_dark },
  content: { alignItems: 'center', paddingBottom: 80 },
  intro: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: PAD.large },
  gap: { marginTop: PAD.large },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: PAD.large },
  arrow: { marginLeft: PAD.small },
});
