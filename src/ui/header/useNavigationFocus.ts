import { useEffect, useState } from 'react';

import type { Navigation } from './savingStatus';

/** Whether the screen of `navigation` is the focused one, following its focus and blur events. */
export function useNavigationFocus(navigation: Navigation): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const offFocus = navigation.addListener?.('focus', () => setFocused(true));
    const offBlur = navigation.addListener?.('blur', () => setFocused(false));
    return () => {
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
  return focused;
}
