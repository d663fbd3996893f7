import React, { useCallback } from 'react';
import { Platform, Pressable, type PressableStateCallbackType } from 'react-native';

import { containerStyles as styles, heightStyle } from './rowLook';

export type ContainerProps = {
  id: string;
  onPress: (id: string) => void;
  notSent?: boolean;
  height: number;
  disabled?: boolean;
  /** the line is selected: a press takes it out of the selection */
  selected?: boolean;
  /** the row holds controls of its own (a player, an invitation, a picture), which a button may not hold */
  holdsControls?: boolean;
  children: React.ReactNode;
};

/** A pressable box exactly `height` high, drawn flipped back for the flipped list. */
export function MessageContainer({ id, onPress, notSent, height, disabled, selected, holdsControls, children }: ContainerProps) {
  const toggle = !disabled && !holdsControls;
  const press = useCallback(() => onPress(id), [onPress, id]);
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.container,
      heightStyle(height),
      notSent ? styles.notSent : null,
      pressed && !disabled ? styles.pressed : null,
    ],
    [height, notSent, disabled],
  );
  return (
    <Pressable
      testID="chat-row"
      disabled={disabled}
      onPress={press}
      // a line toggles its selection: screen readers hear it as a pressed or unpressed button
      accessibilityRole={toggle ? 'button' : undefined}
      accessibilityState={toggle ? (selected ? SELECTED : UNSELECTED) : undefined}
      aria-pressed={Platform.OS === 'web' && toggle ? !!selected : undefined}
      style={style}
    >
      {children}
    </Pressable>
  );
}
const SELECTED = { selected: true };
const UNSELECTED = { selected: false };

/** The row's box as an element. */
export const messageContainer = (props: ContainerProps) => <MessageContainer {...props} />;
