/*
 * Holds a header button that asks for a route parameter to be flipped, and a corner menu that
 * fades and scales in and out. The link between them is the parent, which feeds the parameter back
 * as `visible`. The menu outlives `visible`: it stays drawn until its closing animation has run to
 * the end, and only then renders nothing.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity } from 'react-native';

import { useAnimatedValue } from '@core/hooks';
import { colorValue } from '@ui/forms/colors';
import { HeaderButton } from '@ui/header';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

export const MORE_NAV_MS = 125;

export type HeaderMoreButtonProps = {
  setParams: (params: { showMoreNav: boolean }) => void;
  showMoreNav?: boolean;
};

/** The header's "more" button: flips the route parameter `showMoreNav`. */
export function HeaderMoreButton({ setParams, showMoreNav }: HeaderMoreButtonProps) {
  return (
    <HeaderButton
      position="right"
      iconName="ellipsis-h"
      iconSize={18}
      tintColor={COLORS.opaqueWhite}
      onPress={() => setParams({ showMoreNav: !showMoreNav })}
      testID="header-more"
    />
  );
}

export type MoreNavOption = { text: string; tintColor?: string; onPress?: () => void };

export type MoreNavProps = { visible?: boolean; options: readonly MoreNavOption[] };

/** A small menu in the top right corner that grows out of it when shown and shrinks away when hidden. */
export function MoreNav({ visible = false, options }: MoreNavProps) {
  // Turns true only after the closing animation has finished; a menu first drawn with `visible`
  // false starts out hidden.
  const [hidden, setHidden] = useState(!visible);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    // Setting state during render makes React render again before showing anything, so an opening
    // menu is there from the first frame. Recording the new value ends the repeat, as the next
    // pass finds no difference.
    setWasVisible(visible);
    // drawn while it grows, and again while it shrinks away
    setHidden(false);
  }
  const shown = useAnimatedValue(0);
  useEffect(() => {
    const animation = Animated.timing(shown, { toValue: visible ? 1 : 0, duration: MORE_NAV_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A stopped animation also calls back, with `finished` false. Without this check, a hide cut
      // short by a new show would still hide the reopened menu.
      if (finished) setHidden(!visible);
    });
    return () => animation.stop();
  }, [visible, shown]);

  if (hidden) return null;
  // Half way, at 0.5, the menu has opacity 0.5 and scale 0.875.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  return (
    <Animated.View style={[styles.menu, { opacity: shown, transform: [{ scale }] }]} testID="more-nav">
      {options.map((option, i) => (
        <TouchableOpacity key={i} accessibilityRole="button" onPress={option.onPress} style={styles.option}>
          <Span color={colorValue(option.tintColor)}>{option.text}</Span>
        </TouchableOpacity>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: PAD.radius,
    backgroundColor: COLORS.bg_medium,
    paddingVertical: PAD.tiny,
    transformOrigin: 'top right',
    ...PAD.shadowMedium,
  },
  option: { paddingVertical: PAD.small, paddingHorizontal: PAD.medium },
});
