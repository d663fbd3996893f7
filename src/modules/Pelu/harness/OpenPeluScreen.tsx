// A test-only view of the browser-test build: opens the persona, memories or linked-datasets screen of a room or
// companion, as the room settings and the companion's edit menu will.
import { useEffect } from 'react';

import { navigationRef } from '@core/navigation/navigationRef';

type Props = { route?: string; chatRoomId?: string; roomId?: string; peluId?: string; peluName?: string; isAdmin?: string };

const ROUTES_OPENED = ['PeluPersonalities', 'PeluMemories', 'PeluLinkedDatasets'];

export default function OpenPeluScreen({ route = '', chatRoomId, roomId, peluId, peluName, isAdmin }: Props) {
  useEffect(() => {
    if (!ROUTES_OPENED.includes(route)) return undefined;
    const params = {
      chatRoomId,
      roomId,
      peluId,
      isAdmin: isAdmin === '1',
      pelu: peluId ? { __typename: 'Pelu', id: peluId, name: peluName ?? null, profilePhotoUri: null, dominantColors: [] } : undefined,
    };
    const open = () => {
      if (!navigationRef.isReady()) return false;
      (navigationRef as unknown as { navigate: (name: string, params?: object) => void }).navigate('App');
      (navigationRef as unknown as { navigate: (name: string, params?: object) => void }).navigate(route, params);
      return true;
    };
    if (open()) return undefined;
    const timer = setInterval(() => open() && clearInterval(timer), 100);
    return () => clearInterval(timer);
  }, [route, chatRoomId, roomId, peluId, peluName, isAdmin]);
  return null;
}
