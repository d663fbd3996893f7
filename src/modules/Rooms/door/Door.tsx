/*
 * Draws a room's door: picture or colour, companion, message, scroll hint and enter button. A
 * double tap doesn't call onKnock directly. Door flips its knocker value, and an effect in
 * DoorAvatar sees the change, calls onKnock and starts the bounce, so the knock and its animation
 * pass through one time check. The picture and the colour behind it are chosen separately but
 * share the same default door, looked up by room id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DEFAULT_DOOR_COLORS, DEFAULT_DOOR_URIS } from '@core/constants';
import { useAnimatedValue } from '@core/hooks';
import { i18n } from '@core/i18n';
import { getDefaultDoorUri } from '@core/utils';
import { hiddenProps } from '@ui/a11y';
import { Avatar, useCheckedImageUrl } from '@ui/avatar';
import { DoubleTap } from '@ui/forms';
import { useDefaultHeaderHeight } from '@ui/header';
import { FAS, PressableOpacity } from '@ui/icons';
import { LoadingCircle } from '@ui/loading';
import { MarkdownText } from '@ui/markup';
import { Heading, Span, Strong } from '@ui/text';
import { COLORS, COLORS_RGBA, PAD, isSmallDevice } from '@ui/theme';

import { getDoorActiveColor, getDoorBackgroundColor, getDoorTextColor } from './doorTheme';

/**
 * React Native's native animation driver doesn't exist on the web. It can't animate layout
 * properties either, so the animations here stick to transform and opacity.
 */
const NATIVE_DRIVER = Platform.OS !== 'web';
/** One hop of the knock bounce, in ms; the bounce is two. */
export const BOUNCE_MS = 220;
const HINT_MS = 250;

/** The door avatar's size: 35 % of the window width, kept between 130 and 160 points. */
export const doorAvatarSize = (windowWidth: number) => Math.min(160, Math.max(130, Math.round(0.35 * windowWidth)));

export type DoorAvatarProps = {
  loading?: boolean;
  displayName?: string | null;
  photoUri?: string | null;
  /**
   * Null removes the message area, while undefined or an empty string shows "...".
   */
  message?: string | null;
  messageColor?: string;
  /**
   * Only a change of this number matters, not its value: each change asks for a knock.
   */
  knocker: number;
  onKnock?: () => void;
  avatarSize?: number;
  fontSize?: 'small' | 'default' | 'medium' | 'large';
  /** a single tap on the avatar (after the double-tap window) */
  onPress?: () => void;
  /** a double tap on the avatar: the door knocks */
  onDoubleTap?: () => void;
  disabled?: boolean;
};

/** The companion at the door: it hops twice for each knock, and a knock during the hops is not sent. */
export function DoorAvatar({
  loading,
  displayName,
  photoUri,
  message,
  messageColor = COLORS.opaqueStrong,
  knocker,
  onKnock,
  avatarSize,
  fontSize = 'medium',
  onPress,
  onDoubleTap,
  disabled,
}: DoorAvatarProps) {
  const { width } = useWindowDimensions();
  // A given avatarSize wins over the window. Otherwise a width of 400 gives 140, a width of 320
  // gives 112 and is raised to 130, and a width of 500 gives 175 and is cut to 160.
  const size = avatarSize ?? doorAvatarSize(width);
  // The round frame is larger than the avatar: 140 points become 160 on a small device and 168
  // elsewhere, leaving a ring of 10 or 14 points.
  const frame = size + (isSmallDevice ? 20 : 28);
  const hop = useAnimatedValue(0);
  // the time the running bounce's first hop ends
  const bouncingUntil = useRef(0);
  // Lets the knock effect skip its first run, so that merely showing the door doesn't knock.
  const primed = useRef(false);
  // The callback is read through a ref because the knock effect must not depend on it: as a
  // dependency, a new onKnock function would itself set off a knock. The effect that updates the
  // ref stands before the knock effect, so the newest callback is in place when both run after the
  // same render.
  const latestKnock = useRef(onKnock);
  useEffect(() => {
    latestKnock.current = onKnock;
  });

  useEffect(() => {
    if (!primed.current) {
      primed.current = true;
      return;
    }
    const now = Date.now();
    // A change that comes too early is dropped, not queued. A knock at 1,000 ms closes the gate
    // until 1,220, so one at 1,100 neither calls onKnock nor restarts the bounce, while one at
    // 1,220 does both.
    if (now < bouncingUntil.current) return;
    bouncingUntil.current = now + BOUNCE_MS;
    latestKnock.current?.();
    // The value runs from 0 to 1 and back to 0, and each direction draws one full hop. Ending at 0
    // leaves it ready for the next knock.
    Animated.sequence([
      Animated.timing(hop, { toValue: 1, duration: BOUNCE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(hop, { toValue: 0, duration: BOUNCE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]).start();
  }, [knocker, hop]);

  // The top of the hop lies at the middle of the range: 0.25 lifts the avatar by 12.5 points, 0.5
  // by 25, and at 1 it is down again.
  const translateY = hop.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -25, 0] });
  // The photo address is the avatar's key, so a new photo mounts a new Avatar instead of updating
  // the old one. The message is likewise remounted when its colour changes. A missing name is
  // drawn as a space, which keeps the line's height.
  return (
    <View style={styles.avatarColumn}>
      <DoubleTap disabled={!!disabled || !onDoubleTap} onPress={onPress} onDoubleTap={() => onDoubleTap?.()} El={KnockArea}>
        <Animated.View
          style={[styles.frame, { width: frame, height: frame, borderRadius: frame / 2, transform: [{ translateY }] }]}
          testID="door-avatar"
        >
          {/* the name below says who it is */}
          <View {...hiddenProps(true)}>
            {loading ? (
              <LoadingCircle type="large" testID="door-loading" />
            ) : (
              <Avatar
                key={photoUri ?? 'none'}
                photoUri={photoUri}
                imgSize="small"
                animateGif
                avatarSize={size}
                avatarColor={photoUri ? undefined : 'edgeFade'}
                displayName={displayName}
                fontSize="xlarge"
              />
            )}
          </View>
        </Animated.View>
      </DoubleTap>
      <Heading align="center" style={styles.name}>
        {displayName || ' '}
      </Heading>
      {message === null ? null : (
        <View testID="door-message" style={styles.message}>
          <MarkdownText
            key={messageColor}
            text={message || '...'}
            useLargerLineHeight
            color={messageColor}
            useBrighterAsterisk
            numberOfLines={3}
            size={fontSize}
            style={styles.messageText}
          />
        </View>
      )}
    </View>
  );
}

export type DoorEnterButtonProps = { theme?: unknown; loading?: boolean; onPress?: () => void };

/** The door's enter button, in the door's colours. */
export function DoorEnterButton({ theme, loading, onPress }: DoorEnterButtonProps) {
  // Also serves as the accessible name, so the button is still announced while loading hides its
  // text.
  const label = i18n.t('chat.door.enter');
  // Loading takes precedence over the pressed colour, and the fixed height keeps the button's size
  // when the text is absent.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!loading }}
      disabled={!!loading}
      onPress={onPress}
      testID="door-enter"
      style={({ pressed }) => [
        styles.enter,
        { backgroundColor: loading ? COLORS.bg_medium : pressed ? getDoorActiveColor(theme) : getDoorBackgroundColor(theme) },
      ]}
    >
      {loading ? null : (
        <Strong size="medium" color={COLORS[getDoorTextColor(theme)]}>
          {label}
        </Strong>
      )}
    </Pressable>
  );
}

export type DoorProps = {
  theme?: unknown;
  backgroundColor?: string | null;
  photoUri?: string | null;
  /**
   * Read only by doorGroundColor, as the last choice before the dark default colour.
   */
  dominantColors?: readonly (string | null | undefined)[] | null;
  roomId?: string | null;
  displayName?: string | null;
  statusPhotoUri?: string | null;
  message?: string | null;
  messageColor?: string;
  loading?: boolean;
  ready?: boolean;
  showDownArrow?: boolean;
  minHeight: number;
  onKnock?: () => void;
  onEdit?: () => void;
  onEnterRoom?: () => void;
  onScrollDown?: () => void;
};

/** The door's colour behind its picture: none while loading or with a picture of its own. */
export function doorGroundColor({ loading, photoUri, backgroundColor, ready, roomId, dominantColors }: DoorProps): string | undefined {
  if (loading || photoUri) return undefined;
  // The room's own colour comes before the default door's, whether or not the room is ready.
  if (backgroundColor) return backgroundColor;
  // Looks the colour up with the same default door that Door uses for its picture, so the ground
  // suits the picture that will cover it.
  if (ready) return DEFAULT_DOOR_COLORS[getDefaultDoorUri(roomId)] ?? COLORS.bg_jet;
  // Reached when the door is neither loading nor ready. Only the first dominant colour is tried;
  // if it is empty or null, the dark default is used.
  return dominantColors?.[0] || COLORS.bg_jet;
}

function ScrollHint({ shown, onPress }: { shown: boolean; onPress?: () => void }) {
  // Starts at the value that fits the first render, so a hint that is shown from the beginning
  // doesn't slide in.
  const value = useAnimatedValue(shown ? 1 : 0);
  useEffect(() => {
    Animated.timing(value, { toValue: shown ? 1 : 0, duration: HINT_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [shown, value]);
  // When hidden, the hint is transparent and sits 40 points lower; halfway through it is 20 points
  // lower.
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  const label = i18n.t('chat.scroll_for_rooms');
  // The hint stays mounted when hidden, so the layout around it doesn't jump. It must then be
  // disabled, or the invisible text would still take taps.
  return (
    <Animated.View style={{ opacity: value, transform: [{ translateY }] }}>
      <PressableOpacity
        role="button"
        accessibilityLabel={label}
        disabled={!shown}
        onPress={onPress}
        style={styles.hint}
        testID="door-scroll-hint"
      >
        <Span size="tiny" color={COLORS.opaqueStrong}>
          {label}{' '}
          <FAS name="arrow-circle-down" size={12} color={COLORS.opaqueStrong} />
        </Span>
      </PressableOpacity>
    </Animated.View>
  );
}

/** A room's door: its picture and colours, the companion to knock on, and the way in. */
export function Door(props: DoorProps) {
  const { theme, photoUri, roomId, displayName, statusPhotoUri, message, messageColor, loading, ready, minHeight } = props;
  // Switches between 0 and 1; either direction counts as a knock in DoorAvatar.
  const [knocker, setKnocker] = useState(0);
  const headerHeight = useDefaultHeaderHeight();
  const path = photoUri || getDefaultDoorUri(roomId);
  // A picture of the room's own is fetched as soon as loading ends, but the default one waits for
  // ready. Until then the hook is given null, and only the ground colour shows.
  const wanted = !loading && (!!photoUri || !!ready);
  const picture = useCheckedImageUrl(wanted ? path : null, 'medium', false, DEFAULT_DOOR_URIS.includes(path));
  const ground = doorGroundColor(props);

  // The picture fills the door behind the gradient, which darkens towards the bottom. The empty
  // view at the top of the gradient keeps the content clear of the header.
  return (
    <View style={[styles.door, { minHeight }, ground ? { backgroundColor: ground } : null]} testID="door">
      {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="door-picture" /> : null}
      <LinearGradient colors={[COLORS_RGBA.bg_jet(0.1), COLORS.bg_dark]} style={[styles.gradient, { minHeight }]}>
        <View style={{ height: headerHeight }} />
        <View style={styles.middle}>
          <DoorAvatar
            loading={loading}
            displayName={displayName}
            photoUri={statusPhotoUri}
            message={message}
            messageColor={messageColor}
            knocker={knocker}
            onKnock={props.onKnock}
            disabled={!!loading}
            onPress={props.onEdit}
            onDoubleTap={() => setKnocker((k) => (k === 0 ? 1 : 0))}
          />
        </View>
        <ScrollHint shown={!!props.showDownArrow} onPress={props.onScrollDown} />
        <DoorEnterButton theme={theme} loading={loading} onPress={props.onEnterRoom} />
      </LinearGradient>
    </View>
  );
}

/** The tap area around the door's avatar: a tap opens the room settings, a double tap knocks. */
function KnockArea({ disabled, onPress, style, children }: { disabled?: boolean; onPress?: () => void; style?: unknown; children?: React.ReactNode }) {
  // Door gives DoubleTap its onEdit as the single tap and the knocker switch as the double tap.
  // The name and hint constants are declared further down, which works because they are read only
  // at render, after the module has loaded.
  return (
    <Pressable
      role="button"
      accessibilityLabel={KNOCK_AREA_NAME}
      accessibilityHint={KNOCK_AREA_HINT}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style as never}
      testID="door-knock"
    >
      {children}
    </Pressable>
  );
}

/** The accessible name of the door's avatar, and what a tap and a double tap do. */
export const KNOCK_AREA_NAME = 'Knock';
/**
 * This text describes what Door wires up, so it has to change along with the tap handlers there.
 */
export const KNOCK_AREA_HINT = 'Double tap to knock, tap once for the room settings.';

/**
 * The middle part takes the free height, which pushes the hint and the enter button to the door's
 * lower edge.
 */
const styles = StyleSheet.create({
  door: { overflow: 'hidden' },
  gradient: { flex: 1, justifyContent: 'space-between' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: PAD.large },
  avatarColumn: { alignItems: 'center' },
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS_RGBA.bg_night(0.5),
    marginTop: 100,
    marginBottom: PAD.medium,
  },
  name: { marginBottom: PAD.small },
  message: { maxWidth: 320 },
  messageText: { textAlign: 'center' },
  hint: { alignSelf: 'center', padding: PAD.small },
  enter: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
