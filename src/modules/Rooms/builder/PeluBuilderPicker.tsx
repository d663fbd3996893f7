/*
 * Picks the screen for a product that is about to be installed, from the props that
 * composePeluBuilder passes in. The purchase check comes first, so no room can be chosen before it
 * is settled; a chosen room then leads to the builder route with the same product ids.
 */
import React from 'react';

import { ROUTES } from '@core/navigation/routes';
import { composeBuyProduct } from '@modules/Market/composeBuyProduct';

import type { BuilderParams } from './builderLogic';
import { NoRoomsYetIntro, PickRoomList, UnlockProductScreen } from './cmp/PickerViews';
import { composePeluBuilder, type PeluBuilderProps } from './composePeluBuilder';

const Unlock = composeBuyProduct(UnlockProductScreen);

/** Where to install a product: the coin unlock step while it must be bought, else the member's rooms. */
function PeluBuilderPickerView(props: PeluBuilderProps) {
  const { navigation, route, requiresPurchase, myRooms, peluProduct, datasetProduct, dispatch, user } = props;
  const params = (route.params ?? {}) as BuilderParams;
  if (requiresPurchase) {
    // A companion id wins over a dataset id, and the product kind below follows the same test, so
    // id and kind agree.
    const productId = params.peluId || params.aiTrainerGroupId || '';
    return (
      <Unlock
        navigation={navigation}
        user={user}
        dispatch={dispatch}
        product={params.peluId ? 'pelu' : 'dataset'}
        productId={productId}
        peluProduct={peluProduct}
        datasetProduct={datasetProduct}
      />
    );
  }
  // A companion gets the list even when the member has no rooms; a dataset without rooms leads to
  // the intro.
  if (myRooms.length > 0 || params.peluId) {
    return (
      <PickRoomList
        route={route}
        myRooms={myRooms}
        peluProduct={peluProduct}
        datasetProduct={datasetProduct}
        onPressRoom={(roomId) =>
          navigation.navigate(ROUTES.PeluBuilder, { roomId, peluId: params.peluId, aiTrainerGroupId: params.aiTrainerGroupId })
        }
      />
    );
  }
  return <NoRoomsYetIntro navigation={navigation} />;
}

export default composePeluBuilder(PeluBuilderPickerView);
