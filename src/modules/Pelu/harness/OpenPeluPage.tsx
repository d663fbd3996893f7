// A test-only view of the browser-test build: opens a companion's scene or creator screen over Home, as the
// companion page will once it exists.
import { useEffect } from 'react';

import { navigationRef } from '@core/navigation/navigationRef';

const PAGES = new Set(['PeluScene', 'PeluCreators']);

export default function OpenPeluPage({ page, peluId, sceneId }: { page?: string; peluId?: string; sceneId?: string }) {
  useEffect(() => {
    if (!page || !PAGES.has(page)) return undefined;
    const params = page === 'PeluScene' ? (sceneId ? { peluId, sceneId } : { peluId, createNew: true }) : { peluId };
    const open = () => {
      if (!navigationRef.isReady()) return false;
      (navigationRef as unknown as { navigate: (name: string, params: object) => void }).navigate(page, params);
      return true;
    };
    if (open()) return undefined;
    const timer = setInterval(() => open() && clearInterval(timer), 100);
    return () => clearInterval(timer);
  }, [page, peluId, sceneId]);
  return null;
}
