import React, { useCallback, useEffect, useInsertionEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type PanResponderGestureState,
} from 'react-native';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';
import { i18n, type SinglePhraseKey } from '@core/i18n';
import { navigationRef } from '@core/navigation/navigationRef';
import {
  getPortalSheet,
  isPortalName,
  isPortalPayload,
  type PortalName,
  type PortalPayload,
  type PortalSheetSettings,
  type SwipeDirection,
} from '@core/portal/portals';
import type { AppDispatch, AppUser } from '@core/store';
import { globalStyles } from '@ui/styles';
import { COLORS } from '@ui/theme';

import { GestureHandlerRootView } from './gestureRoot';
import { PORTAL_BODIES } from './portalBodies';

export const SLIDE_MS = 300;
export const BACKDROP_OPACITY = 0.7;
/** How far a swipe must travel to close the sheet. */
export const SWIPE_THRESHOLD = 100;
const SWIPE_SLOP = 8;

export type PortalHostProps = Partial<PortalPayload> & {
  dispatch: AppDispatch;
  user: AppUser;
};

type AfterClose = PortalPayload | (() => void) | null;
type Payload = Record<string, unknown>;

/** closed (nothing shown) -> open -> closing (sliding out, the payload still held) -> closed or open again */
type Sheet =
  | { phase: 'closed' }
  | { phase: 'open' }
  | { phase: 'closing'; fromOutside: boolean; direction: SwipeDirection; payload: Payload | null; step: AfterClose };

const CLOSED: Sheet = { phase: 'closed' };
const OPEN: Sheet = { phase: 'open' };

const hasBody = (name: unknown) => isPortalName(name) && !!PORTAL_BODIES[name];

function samePayload(a: Payload | null, b: Payload | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

const nativeDriver = () => Platform.OS !== 'web';

/** The catalogue text that names each portal's sheet when its payload gives no title of its own. */
const PORTAL_NAME_KEYS: Readonly<Record<PortalName, SinglePhraseKey>> = {
  ChatRoomError: 'error.error',
  EmojiPicker: 'other.emoji.emoji',
  MyRoomsPicker: 'chat.my_rooms',
  OptionsPicker: 'form.options',
  FiltersPicker: 'other.filters',
  EditSpeechEditorLines: 'pelu.speech',
  EditSpeechTraits: 'ai.speech.traits',
  CreateComment: 'comment.type.COMMENT',
  PopUpMessage: 'error.error',
  OptionsMenu: 'form.options',
  UsersList: 'chat.room.users_in_room',
  Textarea: 'form.options',
  ConfirmPassword: 'auth.form.enter_pw',
};

/** The accessible name of an open sheet: the title, label or placeholder its payload shows, else its portal's catalogue text. */
export function portalSheetName(payload: Payload | null): string | undefined {
  const name = payload?.__name;
  if (!isPortalName(name)) return undefined;
  for (const field of ['title', 'label', 'placeholder'] as const) {
    const text = payload?.[field];
    if (typeof text === 'string' && text.trim()) return text;
  }
  return i18n.t(PORTAL_NAME_KEYS[name]);
}

/**
 * Draws the open portal: the body named by the app store's `portal` record in a sheet that slides up over a dimmed
 * backdrop. The sheet closes by the back button, a tap on the backdrop, a swipe where the portal allows one, or the
 * body's `onClose`, whose argument may name the portal to open next or a function to run, once the sheet has
 * slid out.
 */
function PortalHostView({ dispatch, user, ...fields }: PortalHostProps) {
  const payload: Payload | null = fields.__name ? fields : null;
  const name = payload?.__name;
  const Body = isPortalName(name) ? PORTAL_BODIES[name] : undefined;
  const { height } = useWindowDimensions();

  const [sheet, setSheet] = useState<Sheet>(CLOSED);
  // the payload last drawn, so a sheet closed from outside (a sign-out) keeps its body while it slides out
  const [shown, setShown] = useState<Payload | null>(null);
  if (Body && !samePayload(shown, payload)) setShown(payload);
  // the sheet follows the presence of a body
  if (sheet.phase === 'closed' && Body) setSheet(OPEN);
  if (sheet.phase === 'open' && !Body) {
    setSheet({ phase: 'closing', fromOutside: true, direction: 'down', payload: shown, step: null });
  }
  // while sliding out the sheet shows what it held when the close began
  const drawn = sheet.phase === 'closing' ? sheet.payload : Body ? payload : null;
  const drawnName = drawn?.__name;
  const DrawnBody = isPortalName(drawnName) ? PORTAL_BODIES[drawnName] : undefined;

  const latest = useRef({ dispatch, payload, height, sheet, settings: getPortalSheet(name) });
  useInsertionEffect(() => {
    latest.current = { dispatch, payload, height, sheet, settings: getPortalSheet(name) };
  });

  const slide = useAnimatedValue(height);
  const backdrop = useAnimatedValue(0);

  /** Starts the slide-out of an open sheet; the step runs once it has gone. */
  const close = useCallback((direction: SwipeDirection, step: AfterClose) => {
    const held = latest.current.payload;
    setSheet((s) => (s.phase === 'open' ? { phase: 'closing', fromOutside: false, direction, payload: held, step } : s));
  }, [setSheet]);

  useEffect(() => {
    const useNativeDriver = nativeDriver();
    const h = latest.current.height;
    if (sheet.phase === 'open') {
      slide.setValue(h);
      Animated.parallel([
        Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver }),
        Animated.timing(backdrop, { toValue: BACKDROP_OPACITY, duration: SLIDE_MS, useNativeDriver }),
      ]).start();
      return undefined;
    }
    if (sheet.phase !== 'closing') return undefined;
    let gone = false;
    const out = Animated.parallel([
      Animated.timing(slide, { toValue: sheet.direction === 'up' ? -h : h, duration: SLIDE_MS, useNativeDriver }),
      Animated.timing(backdrop, { toValue: 0, duration: SLIDE_MS, useNativeDriver }),
    ]);
    out.start(({ finished }) => {
      if (!finished || gone) return;
      const { dispatch: send, payload: current } = latest.current;
      const { step } = sheet;
      if (sheet.fromOutside) {
        setSheet(CLOSED);
      } else if (typeof step === 'function') {
        setSheet(CLOSED);
        send({ type: 'APP_PORTAL', data: null });
        step();
      } else if (step) {
        send({ type: 'APP_PORTAL', data: step });
        setSheet(hasBody(step.__name) ? OPEN : CLOSED);
      } else {
        setSheet(CLOSED);
        // a portal opened while this one slid out is kept, and shown next
        if (samePayload(current, sheet.payload)) send({ type: 'APP_PORTAL', data: null });
      }
    });
    return () => {
      gone = true;
      out.stop();
    };
  }, [sheet, slide, backdrop]);

  const onClose = useCallback(
    (next?: unknown) => close('down', isPortalPayload(next) || typeof next === 'function' ? (next as AfterClose) : null),
    [close],
  );
  const dismiss = useCallback(() => close('down', null), [close]);

  // eslint-disable-next-line react-hooks/refs -- the handlers read the latest values on touch, never while drawing
  const pan = useMemo(() => makeSwipeResponder(latest, slide, close), [slide, close]);

  return (
    <Modal
      visible={sheet.phase !== 'closed'}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      aria-label={portalSheetName(drawn)}
      testID="portal-modal"
    >
      <GestureHandlerRootView style={styles.fill}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} testID="portal-backdrop" accessibilityRole="button" accessibilityLabel="Close">
          <Animated.View style={[styles.fill, styles.backdrop, { opacity: backdrop }]} />
        </Pressable>
        <Animated.View
          {...pan.panHandlers}
          testID="portal-sheet"
          style={[styles.fill, styles.sheet, globalStyles.portal, { transform: [{ translateY: slide }] }]}
        >
          {DrawnBody && drawn ? (
            <DrawnBody {...(drawn as PortalPayload)} dispatch={dispatch} user={user} navigation={navigationRef} onClose={onClose} />
          ) : null}
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

type Latest = { current: { sheet: Sheet; settings: PortalSheetSettings } };

/** Whether the sheet follows a vertical drag of `dy` (down is positive). */
export function swipeAllowed(settings: PortalSheetSettings, dy: number): boolean {
  const dirs = settings.swipeDirection;
  return (dy > 0 && dirs.includes('down')) || (dy < 0 && dirs.includes('up'));
}

/** The direction in which a released drag closes the sheet, or null when the sheet springs back. */
export function swipeCloses(settings: PortalSheetSettings, dy: number): SwipeDirection | null {
  if (Math.abs(dy) < SWIPE_THRESHOLD || !swipeAllowed(settings, dy)) return null;
  return dy < 0 ? 'up' : 'down';
}

/** Swipes that close the sheet in the directions its portal allows; a short swipe springs back. */
function makeSwipeResponder(
  latest: Latest,
  slide: Animated.Value,
  close: (direction: SwipeDirection, step: AfterClose) => void,
) {
  const allowed = (dy: number) => swipeAllowed(latest.current.settings, dy);
  const isOpen = () => latest.current.sheet.phase === 'open';
  const wants = (g: PanResponderGestureState) =>
    isOpen() && Math.abs(g.dy) > SWIPE_SLOP && Math.abs(g.dy) > Math.abs(g.dx) && allowed(g.dy);
  const settle = () => Animated.spring(slide, { toValue: 0, bounciness: 0, useNativeDriver: nativeDriver() }).start();
  return PanResponder.create({
    // a body without scrolling content gives its swipes to the sheet; scrolling content keeps them
    onMoveShouldSetPanResponderCapture: (_e, g) => !latest.current.settings.propagateSwipe && wants(g),
    onMoveShouldSetPanResponder: (_e, g) => latest.current.settings.propagateSwipe && wants(g),
    onPanResponderMove: (_e, g) => {
      if (isOpen()) slide.setValue(allowed(g.dy) ? g.dy : 0);
    },
    onPanResponderRelease: (_e, g) => {
      if (!isOpen()) return;
      const direction = swipeCloses(latest.current.settings, g.dy);
      if (direction) close(direction, null);
      else settle();
    },
    onPanResponderTerminate: () => {
      if (isOpen()) settle();
    },
  });
}

/** The portal host; drawn again only when the portal's fields, the dispatcher or the member change. */
export const PortalHost = React.memo(PortalHostView);
PortalHost.displayName = 'PortalHost';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: COLORS.bg_night },
  // taps beside the body reach the backdrop
  sheet: { pointerEvents: 'box-none' },
});

