import { useEffect, useRef } from 'react';
import { Keyboard, Platform } from 'react-native';
import type { KeyboardEventName } from 'react-native';

/**
 * Calls `callback` with true when the on-screen keyboard opens and false when
 * it closes, while the calling component is shown. With `beforeChange` set, iOS
 * reports the change as it starts (for layouts that move with the keyboard);
 * otherwise, and on Android, once it has happened.
 */
export function useKeyboardStatus(callback: (shown: boolean) => void, beforeChange = false): void {
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  });

  useEffect(() => {
    const early = beforeChange && Platform.OS === 'ios';
    const showEvent: KeyboardEventName = early ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent: KeyboardEventName = early ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, () => callbackRef.current(true));
    const hidden = Keyboard.addListener(hideEvent, () => callbackRef.current(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [beforeChange]);
}

/** The name the screens call it by; a hook all the same (call it on every render). */
export const listenToKeyboardStatus = useKeyboardStatus;
