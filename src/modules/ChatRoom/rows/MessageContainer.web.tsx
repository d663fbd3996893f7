import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';
import useResponderEvents from 'react-native-web/dist/modules/useResponderEvents';

import type { ContainerProps } from './MessageContainer';
import { pageBase, resolveStyles } from './pageLook';
import { containerStyles, heightStyle } from './rowLook';

export type { ContainerProps } from './MessageContainer';

// what react-native-web's views and pressables give a box of their own
const base = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

// class names per state, worked out once each
const looks = new Map<number, string | undefined>();
const classOf = (disabled: boolean, notSent: boolean, pressed: boolean) => {
  const key = (disabled ? 1 : 0) + (notSent ? 2 : 0) + (pressed ? 4 : 0);
  if (!looks.has(key)) {
    const styles = [
      pageBase.view$raw,
      disabled ? base.disabled : base.active,
      containerStyles.container,
      notSent && containerStyles.notSent,
      pressed && containerStyles.pressed,
    ];
    looks.set(key, resolveStyles(styles, { writingDirection: 'ltr' })[0]);
  }
  return looks.get(key);
};

/**
 * A pressable box exactly `height` high, as a plain page element: a button while a press toggles the line's
 * selection, pressed and focused as the kit's pressables are.
 */
export function MessageContainer({ id, onPress, notSent, height, disabled, selected, holdsControls, children }: ContainerProps) {
  const toggle = !disabled && !holdsControls;
  const host = useRef<HTMLElement>(null);
  const [pressed, setPressed] = useState(false);
  const press = useCallback(() => onPress(id), [onPress, id]);
  const config = useMemo(() => ({ disabled, onPress: press, onPressChange: setPressed }), [disabled, press]);
  const handlers = usePressEvents(host, config);
  // given anew when the element changes (a button or not), so that the new element joins the responder system
  const responder = useMemo(() => ({ ...handlers, toggle }), [handlers, toggle]);
  useResponderEvents(host, responder);
  return React.createElement(
    toggle ? 'button' : 'div',
    {
      ref: host,
      type: toggle ? 'button' : undefined,
      // a line toggles its selection: screen readers hear it as a pressed or unpressed button
      role: toggle ? 'button' : undefined,
      'aria-pressed': toggle ? !!selected : undefined,
      'aria-disabled': disabled || undefined,
      tabIndex: disabled ? -1 : 0,
      className: classOf(!!disabled, !!notSent, pressed && !disabled),
      style: heightStyle(height),
      'data-testid': 'chat-row',
      onClick: handlers.onClick,
      onKeyDown: handlers.onKeyDown,
      onContextMenu: handlers.onContextMenu,
    },
    children,
  );
}
