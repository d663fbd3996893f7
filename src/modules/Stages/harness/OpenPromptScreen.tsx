// A test-only view of the browser-test build: opens the stage list over Home, as the companion profile sheet's
// "Prompts" row will.
import { useEffect } from 'react';

import { navigationRef } from '@core/navigation/navigationRef';

export default function OpenPromptScreen({ route = '' }: { route?: string }) {
  useEffect(() => {
    if (route !== 'StageEditor') return undefined;
    const open = () => {
      if (!navigationRef.isReady()) return false;
      const nav = navigationRef as unknown as { navigate: (target: object) => void };
      nav.navigate({ name: 'App' });
      nav.navigate({ key: route, name: route });
      return true;
    };
    if (open()) return undefined;
    const timer = setInterval(() => open() && clearInterval(timer), 100);
    return () => clearInterval(timer);
  }, [route]);
  return null;
}
