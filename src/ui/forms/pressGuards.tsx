import React, { useEffect, useRef } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

/** Presses this soon after an accepted one are ignored by `NoDoubleTap`. */
export const NO_DOUBLE_TAP_MS = 500;
/** A single press runs this long after the press, unless a second press makes a double press first. */
export const SINGLE_PRESS_DELAY_MS = 240;

 
type AnyElement = React.ElementType<any>;

export type NoDoubleTapProps = {
   
  onPress?: (...args: any[]) => void;
  /** the touchable to draw; the opacity touchable when not given */
  El?: AnyElement;
  [prop: string]: unknown;
};

/** A touchable that ignores presses 500 ms or less after the last accepted one. */
export function NoDoubleTap({ onPress, El = TouchableOpacity, ...rest }: NoDoubleTapProps) {
  const last = useRef<number | null>(null);
   
  const press = (...args: any[]) => {
    const now = Date.now();
    if (last.current !== null && now - last.current <= NO_DOUBLE_TAP_MS) return;
    last.current = now;
    onPress?.(...args);
  };
  return <El {...rest} onPress={press} />;
}

export type DoubleTapProps = {
  onPress?: () => void;
  onDoubleTap: () => void;
  /** the longest time between the two presses of a double press; 250 ms when not given */
  delay?: number;
  El?: AnyElement;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/**
 * Tells a single press from a double press. A single press runs 240 ms after the press; a second press
 * within `delay` while that single press is still waiting makes one double press instead. A pair of
 * presses is thus either one double press or two single presses, never both.
 */
export function DoubleTap({ onPress, onDoubleTap, delay = 250, El = TouchableOpacity, disabled, style, children }: DoubleTapProps) {
  const firstAt = useRef<number | null>(null);
  const single = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (single.current) clearTimeout(single.current);
    },
    [],
  );

  const press = () => {
    const now = Date.now();
    const held = firstAt.current;
    const waiting = !onPress || single.current !== null;
    if (held !== null && now - held <= delay && waiting) {
      firstAt.current = null;
      if (single.current) clearTimeout(single.current);
      single.current = null;
      onDoubleTap();
      return;
    }
    firstAt.current = now;
    if (onPress) {
      single.current = setTimeout(() => {
        single.current = null;
        onPress();
      }, SINGLE_PRESS_DELAY_MS);
    }
  };

  return (
    <El activeOpacity={0.5} disabled={disabled} style={style} onPress={press}>
      {children}
    </El>
  );
}
