/*
 * Renders personality traits and persona text: the summary sentence, a trait as a fixed or
 * pressable tag, and a chart of measured shares. The components hold no state, so what they show
 * follows from their props, and a press is only reported to the parent. They share one colour
 * lookup, `getPersonalityColor`, whose first element is a key into `globalStyles`, while the
 * second and third serve as the pressed and the text colour.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@core/i18n';
import { getTraitsModeObject } from '@modules/Rooms/roomMode';
import { Tag } from '@ui/forms';
import { globalStyles } from '@ui/styles';
import { Span } from '@ui/text';
import { COLORS, PAD } from '@ui/theme';

import { makePersonalityPrompt } from '../personality';
import { getPersonalityColor, PERSONALITY_COLORS } from './personalityTables';

export type PersonaSummaryProps = {
  peluDisplayName?: string | null;
  mode?: string | null;
  persona?: string | null;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The summary sentence of a mode and persona, the persona highlighted. */
export function PersonaSummary({ peluDisplayName, mode, persona, children, style }: PersonaSummaryProps) {
  // The children come above the sentence inside the same view, so a title passed in by the editor
  // stays pinned with the summary. The persona and its closing full stop are added only when there
  // is a persona.
  return (
    <View style={style}>
      {children}
      <View style={styles.summary}>
        <Span useLargerLineHeight testID="persona-summary">
          {makePersonalityPrompt(peluDisplayName, getTraitsModeObject(mode), persona)}
          {persona ? <Span color={COLORS.highlight}>{persona}</Span> : null}
          {persona ? '.' : null}
        </Span>
      </View>
    </View>
  );
}

const chosenStyle = (name: string) => globalStyles[getPersonalityColor(name)[0]] as ViewStyle;

export type PersonalityItemProps = { name: string; text?: string; size?: 'default' | 'small' };

/** A chosen trait, in its colours; not pressable. */
export function PersonalityItem({ name, text, size = 'default' }: PersonalityItemProps) {
  // The first element is skipped because `chosenStyle` looks it up itself.
  const [, pressed, textColor] = getPersonalityColor(name);
  return (
    <Tag
      text={text || name}
      size={size}
      selected
      selectedStyle={chosenStyle(name)}
      selectedTextColor={textColor}
      selectedUnderlayColor={pressed}
      style={styles.item}
    />
  );
}

export type PersonalityItemTouchableProps = {
  name: string;
  selected: boolean;
  disabled?: boolean;
  minimum?: number;
  onPress: (name: string, minimum: number | undefined) => void;
};

/** A trait of the editor: in its colours when chosen, plain otherwise. */
export function PersonalityItemTouchable({ name, selected, disabled, minimum, onPress }: PersonalityItemTouchableProps) {
  const [, pressed, textColor] = getPersonalityColor(name);
  return (
    <Tag
      text={name}
      selected={selected}
      selectedStyle={chosenStyle(name)}
      selectedTextColor={textColor}
      selectedUnderlayColor={pressed}
      accessibilityState={{ selected, disabled: !!disabled }}
      onPress={() => {
        // `Tag` is told of the disabled state only through `accessibilityState`, so the press has
        // to be stopped here.
        if (!disabled) onPress(name, minimum);
      }}
      style={styles.item}
      testID={`trait-${name}`}
    />
  );
}

export type PersonalitiesBoxProps = { personalities?: readonly (readonly [string, number | string])[] | null };

const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

/** A dataset's measured personality shares: one bar of segments, then a row per trait. */
export function PersonalitiesBox({ personalities }: PersonalitiesBoxProps) {
  // Shares may arrive as strings: '12.5' becomes 12.5, and text that is no number becomes 0
  // instead of spreading NaN through the sum.
  const pairs = (personalities ?? []).map(([name, share]) => [String(name), Number(share) || 0] as const);
  const sum = pairs.reduce((total, [, share]) => total + share, 0);
  // Widths are relative to the sum, so the segments fill the bar even if the shares do not add up
  // to 100: 30 and 20 give 60% and 40%. With a sum of 0 the divisor is 100, which avoids 0/0. The
  // thin bars below use the same ratio scaled to 25, here 15% and 10%, while the labels print the
  // share itself, rounded to one decimal.
  const width = (share: number) => `${(share / (sum || 100)) * 100}%` as const;
  const bg = (name: string) => globalStyles[getPersonalityColor(name)[0]] as ViewStyle;
  // The placeholder segments appear only when the list is null or undefined; an empty list leaves
  // the bar empty. Both show the "not calculated" text.
  const mock = globalStyles[PERSONALITY_COLORS.mock[0]] as ViewStyle;
  return (
    <View style={styles.box} testID="personalities-box">
      <View style={styles.bar}>
        {personalities
          ? pairs.map(([name, share], i) => <View key={`${name}-${i}`} style={[{ width: width(share) }, bg(name)]} />)
          : [0, 1, 2, 3].map((i) => <View key={i} style={[styles.mockSegment, mock]} testID="personalities-mock" />)}
      </View>
      {pairs.length === 0 ? (
        <Span size="small" color="opaqueMedium" style={styles.row}>
          {i18n.t('ai.personalities.not_calculated')}
        </Span>
      ) : (
        pairs.map(([name, share], i) => (
          <View key={`${name}-${i}`} style={styles.row}>
            <View style={[styles.thinBar, { width: `${(share / (sum || 100)) * 25}%` }, bg(name)]} />
            <Span size="small">{`${capitalised(name)} (${Math.round(share * 10) / 10}%)`}</Span>
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the bar to the box's rounded corners, and `flex: 1` gives the four
 * placeholder segments equal widths.
 */
const styles = StyleSheet.create({
  summary: {
    paddingHorizontal: PAD.default,
    paddingVertical: PAD.small,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.opaqueLighter,
  },
  item: { marginRight: PAD.tiny, marginBottom: PAD.tiny },
  box: { borderWidth: 1, borderColor: COLORS.opaqueLighter, borderRadius: PAD.radius, overflow: 'hidden', margin: PAD.default },
  bar: { flexDirection: 'row', height: 10 },
  mockSegment: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PAD.small, paddingVertical: PAD.tiny },
  thinBar: { height: 4, borderRadius: 2, marginRight: PAD.small },
});
