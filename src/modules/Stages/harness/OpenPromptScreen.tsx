// A test-only view of the browser-test build: opens the stage list or a companion's speech pattern editor over
// Home, as the companion profile sheet and the companion's edit menu will.
import { useEffect } from 'react';

import { navigationRef } from '@core/navigation/navigationRef';

type Props = { route?: string; petSpeciesId?: string };

export default function OpenPromptScreen({ route = '', petSpeciesId }: Props) {
  useEffect(() => {
    const params = route === 'EditPetSpecies' ? { petSpeciesId, page: 'speech' } : route === 'StageEditor' ? undefined : null;
    if (params === null) return undefined;
    const open = () => {
      if (!navigationRef.isReady()) return false;
      const nav = navigationRef as unknown as { navigate: (target: object) => void };
      nav.navigate({ name: 'App' });
      nav.navigate({ key: route, name: route, params });
      return true;
    };
    if (open()) return undefined;
    const timer = setInterval(() => open() && clearInterval(timer), 100);
    return () => clearInterval(timer);
  }, [route, petSpeciesId]);
  return null;
}
