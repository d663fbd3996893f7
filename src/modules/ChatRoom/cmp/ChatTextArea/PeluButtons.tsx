/*
 * Draws a row of three buttons whose width animates between all three circles and a single caret.
 * `expanded` is the target; an effect moves the animated value `open` towards it, and width and
 * opacity follow. A touch or text in the field folds the group, and the caret unfolds it. The
 * action button tells a short press from a long one, which clears the selected lines.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useAnimatedValue } from '@core/hooks/useAnimatedValue';
import { i18n } from '@core/i18n';
import { hiddenProps } from '@ui/a11y';
import { GradientAvatar } from '@ui/avatar';
import { FAS, PressableOpacity } from '@ui/icons';
import { AVATAR_SIZE, COLORS, ICON_SIZE_BIG, PAD } from '@ui/theme';

export type PeluButtonsProps = {
  input: string;
  /** the text field's press counter */
  inputPressed: number;
  peluName?: string | null;
  statusPhotoUri?: string | null;
  dominantColors?: string[] | null;
  buttonIconName: string;
  buttonColor: string;
  hasMessagesSelected: boolean;
  setSelectedMessageIds: (ids: string[]) => void;
  onPressPelu: () => void;
  onPressAction: () => void;
  onPressEditor: () => void;
};

const MOVE_MS = 200;
const LONG_PRESS_MS = 750;
const SIZE = AVATAR_SIZE.default;
/**
 * One gap on the left, then three circles with a gap after each: if the gap were 8 and the circle
 * 40, this would be 8 + 3 * 48 = 152.
 */
const EXPANDED = PAD.small + 3 * (SIZE + PAD.small);

const styles = StyleSheet.create({
  group: { height: SIZE, overflow: 'hidden' },
  row: { flexDirection: 'row', position: 'absolute', left: PAD.small, top: 0 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    marginRight: PAD.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_medium,
  },
  caret: { position: 'absolute', top: 0, right: 0, width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});

/** The companion's three buttons left of the text field; they fold away while the member types. */
export function PeluButtons(props: PeluButtonsProps) {
  const { input, inputPressed, hasMessagesSelected, setSelectedMessageIds, onPressAction } = props;
  const [expanded, setExpanded] = useState(true);
  // Starts at 1 to match `expanded`, so nothing moves on the first draw.
  const open = useAnimatedValue(1);
  const pressStart = useRef<{ selected: boolean; timer: ReturnType<typeof setTimeout> | null }>({ selected: false, timer: null });
  // touching the field, or typing into it, folds the group
  const [seen, setSeen] = useState({ inputPressed, input });
  // State is set during render, and React renders again before the children draw; storing the new
  // pair below makes both sides equal next time and ends it. Text emptied by sending differs too
  // but does not fold the group.
  if (seen.inputPressed !== inputPressed || seen.input !== input) {
    if (seen.inputPressed !== inputPressed || input !== '') setExpanded(false);
    setSeen({ inputPressed, input });
  }
  useEffect(() => {
    // The native driver cannot animate width, so it is off.
    Animated.timing(open, { toValue: expanded ? 1 : 0, duration: MOVE_MS, useNativeDriver: false }).start();
  }, [expanded, open]);
  // A press cut short by unmounting must not clear the parent's selection later.
  useEffect(() => {
    const start = pressStart.current;
    return () => {
      if (start.timer) clearTimeout(start.timer);
    };
  }, []);

  const onPressIn = () => {
    const start = pressStart.current;
    // Remembered at the touch, since the timer may empty the selection before the finger lifts.
    start.selected = hasMessagesSelected;
    if (start.timer) clearTimeout(start.timer);
    start.timer = setTimeout(() => {
      start.timer = null;
      setSelectedMessageIds([]);
    }, LONG_PRESS_MS);
  };
  const onPressOut = () => {
    const start = pressStart.current;
    if (start.timer) clearTimeout(start.timer);
    start.timer = null;
  };
  const onPress = () => {
    // A long hold over selected lines turns true into false by the release, so the action stays
    // out. Holding with nothing selected changes nothing, and the action still runs.
    if (pressStart.current.selected === hasMessagesSelected) onPressAction();
  };

  // Folded, the group keeps one circle's width, which is the room the caret takes.
  const width = open.interpolate({ inputRange: [0, 1], outputRange: [SIZE, EXPANDED] });
  return (
    <Animated.View style={[styles.group, { width }]}>
      <Animated.View style={[styles.row, { opacity: open }]} pointerEvents={expanded ? 'auto' : 'none'} {...hiddenProps(!expanded)}>
        <PressableOpacity testID="chat-pelu" accessibilityLabel={props.peluName ?? 'Pelu'} style={styles.circle} onPress={props.onPressPelu}>
          <GradientAvatar
            avatarSize="default"
            imgSize="tiny"
            displayName={props.peluName}
            photoUri={props.statusPhotoUri}
            dominantColors={props.dominantColors}
          />
        </PressableOpacity>
        <PressableOpacity
          testID="chat-action"
          accessibilityLabel={i18n.t(hasMessagesSelected ? 'chat.public_feed' : 'chat.change_scene')}
          style={styles.circle}
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          onPress={onPress}
        >
          <FAS name={props.buttonIconName} size={ICON_SIZE_BIG} color={props.buttonColor} />
        </PressableOpacity>
        <PressableOpacity testID="chat-editor" accessibilityLabel="Editor" style={styles.circle} onPress={props.onPressEditor}>
          <FAS name="edit" size={ICON_SIZE_BIG} color={COLORS.opaqueBold} />
        </PressableOpacity>
      </Animated.View>
      {!expanded ? (
        <View style={styles.caret}>
          <PressableOpacity testID="chat-expand" accessibilityLabel="Show the buttons" onPress={() => setExpanded(true)}>
            <FAS name="angle-right" size={14} color={COLORS.opaqueBold} />
          </PressableOpacity>
        </View>
      ) : null}
    </Animated.View>
  );
}
