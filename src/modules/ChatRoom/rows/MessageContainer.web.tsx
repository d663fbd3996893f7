import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { ContainerProps } from './MessageContainer';
import { pageBase, resolveStyles } from './pageLook';
import { containerStyles, heightStyle } from './rowLook';

export type { ContainerProps } from './MessageContainer';

// what react-native-web's views and pressables give a box of their own
const base = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});

// class names per state, worked out once each; the pressed look of each idle one
const looks = new Map<number, string>();
const pressedLooks = new Map<string, string>();
const resolve = (disabled: boolean, notSent: boolean, pressed: boolean) =>
  resolveStyles(
    [pageBase.view$raw, disabled ? base.disabled : base.active, containerStyles.container, notSent && containerStyles.notSent, pressed && containerStyles.pressed],
    { writingDirection: 'ltr' },
  )[0] ?? '';
const classOf = (disabled: boolean, notSent: boolean) => {
  const key = (disabled ? 1 : 0) + (notSent ? 2 : 0);
  let look = looks.get(key);
  if (look === undefined) {
    look = resolve(disabled, notSent, false);
    looks.set(key, look);
    pressedLooks.set(look, resolve(disabled, notSent, true));
  }
  return look;
};

// Presses of every row, handled here rather than by a press responder per row: the row held down shows pressed
// (after a short delay, so that a touch that starts a scroll does not flash it), until it is let go, the page
// scrolls or text is selected; a press that ended in a selection of text does not count.
/** a press delay as the kit's pressables have it */
const PRESS_DELAY_MS = 50;
let held: { row: HTMLElement; idle: string; timer: ReturnType<typeof setTimeout> | null; key: string | null } | null = null;
/** the row last held while text was selected: its click does not count */
let selectedIn: HTMLElement | null = null;

const showPressed = (row: HTMLElement, idle: string) => {
  const pressed = pressedLooks.get(idle);
  if (pressed && row.className === idle) row.className = pressed;
};
function release() {
  if (!held) return;
  const { row, idle, timer } = held;
  if (timer) clearTimeout(timer);
  if (row.className === pressedLooks.get(idle)) row.className = idle;
  held = null;
  document.removeEventListener('pointerup', release, true);
  document.removeEventListener('pointercancel', release, true);
  document.removeEventListener('scroll', release, true);
  document.removeEventListener('selectionchange', onSelection);
  document.removeEventListener('keyup', onKeyUp, true);
}
function onSelection() {
  const selection = document.getSelection();
  if (held && selection && !selection.isCollapsed) {
    selectedIn = held.row;
    release();
  }
}
function hold(row: HTMLElement, key: string | null) {
  release();
  selectedIn = null;
  const idle = row.className;
  held = { row, idle, key, timer: null };
  if (key) {
    showPressed(row, idle);
    document.addEventListener('keyup', onKeyUp, true);
  } else {
    held.timer = setTimeout(() => held?.row === row && showPressed(row, idle), PRESS_DELAY_MS);
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
    document.addEventListener('scroll', release, true);
    document.addEventListener('selectionchange', onSelection);
  }
}

/** the row itself, not a control inside it, is where the pointer went down */
const isOwnTarget = (row: HTMLElement, target: EventTarget | null) =>
  target instanceof Element && target.closest('button, a, input, select, textarea, [role="button"], [role="link"], [tabindex]') === row;
const isSpace = (key: string) => key === ' ' || key === 'Spacebar';
/** keys that press: Enter, and the space bar on a button */
const pressesWith = (event: { key: string; target: EventTarget | null }) =>
  event.key === 'Enter' || (isSpace(event.key) && event.target instanceof Element && (event.target.tagName === 'BUTTON' || event.target.getAttribute('role') === 'button'));

function onPointerDown(event: React.PointerEvent<HTMLElement>) {
  if (event.button !== 0 || !isOwnTarget(event.currentTarget, event.target)) return;
  hold(event.currentTarget, null);
}
function onKeyDown(event: React.KeyboardEvent<HTMLElement>) {
  if (!pressesWith(event)) return;
  const row = event.currentTarget;
  if (!held || held.row !== row) hold(row, event.key);
  // the space bar would scroll the page from a box that is not a button
  if (isSpace(event.key) && row.tagName !== 'BUTTON') event.preventDefault();
  event.stopPropagation();
}
function onKeyUp(event: KeyboardEvent) {
  if (!held?.key || !pressesWith(event)) return;
  const { row } = held;
  release();
  // a button presses by its own click; a box that is not one presses here
  if (row.tagName !== 'BUTTON' && event.target === row) row.click();
}

/**
 * A pressable box exactly `height` high, as a plain page element: a button while a press toggles the line's
 * selection, pressed and focused as the kit's pressables are.
 */
export function MessageContainer({ id, onPress, notSent, height, disabled, selected, holdsControls, children }: ContainerProps) {
  const toggle = !disabled && !holdsControls;
  return React.createElement(
    toggle ? 'button' : 'div',
    {
      type: toggle ? 'button' : undefined,
      // a line toggles its selection: screen readers hear it as a pressed or unpressed button
      role: toggle ? 'button' : undefined,
      'aria-pressed': toggle ? !!selected : undefined,
      'aria-disabled': disabled || undefined,
      tabIndex: disabled ? -1 : 0,
      className: classOf(!!disabled, !!notSent),
      style: heightStyle(height),
      'data-testid': 'chat-row',
      ...(disabled
        ? null
        : {
            onPointerDown,
            onKeyDown,
            onClick: (event: React.MouseEvent) => {
              event.stopPropagation();
              if (selectedIn === event.currentTarget) {
                selectedIn = null;
                event.preventDefault();
              } else if (!event.altKey) onPress(id);
            },
          }),
    },
    children,
  );
}

/** The row's box as an element, drawn in its row's component (it has no state of its own). */
export const messageContainer = (props: ContainerProps) => MessageContainer(props);
