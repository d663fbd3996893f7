/*
 * Shows slides over a picture, with a bar below to step back, act or step forward. `IntroSlides`
 * holds the current index and shares it between the tab view, which reports changes of page, and
 * the two step buttons, which keep it within the slides. Each slide gets a minimum height worked
 * out from the window, so that short content can be centred above the bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabView } from '@core/hooks';
import { FAR, FAS, PressableOpacity, glyphName } from '@ui/icons';
import { MarkdownMessage } from '@ui/markup';
import { Heading, Span, Strong } from '@ui/text';
import { COLORS, PAD, TABBAR_HT } from '@ui/theme';

/**
 * React Native's bundler turns a required image into a numeric id, hence the cast.
 */
const BACKGROUND = require('@assets/images/dataset-new.jpg') as number;

/** One example of the "chat-train" style: a label, a human line and the reply. */
export type SlideExample = readonly [label: string, human: string, reply: string];

export type IntroSlide = {
  /**
   * Becomes the key of the slide's tab route, so it must differ from slide to slide.
   */
  key: string;
  title: string;
  text: string;
  /**
   * Set this where the content may be taller than the screen; a slide without it does not scroll.
   */
  allowScroll?: boolean;
  /**
   * An example is drawn just for `chat-train`, and only if `example` is given too; otherwise the
   * slide has its title and text alone.
   */
  exampleStyle?: string;
  example?: readonly SlideExample[];
};

export type IntroSlidesProps = {
  buttonText: string;
  onPressButton: () => void;
  slides: readonly IntroSlide[];
  swipeEnabled?: boolean;
};

const COLUMN_WIDTH = 300;
/**
 * Used both for the height of the bar and in the slides' minimum height, so that the two agree
 * when it changes.
 */
const CONTROLS_HT = 72;

/**
 * Draws a label pill and two lines for each example, the human line first. The icon name can serve
 * as the line's key because the two icons differ. Emoji codes are replaced since the texts hold
 * some, such as `:pancakes:`.
 */
function ChatTrainExample({ example }: { example: readonly SlideExample[] }) {
  return (
    <View style={styles.examples}>
      {example.map(([label, human, reply], i) => (
        <View key={i} style={styles.example}>
          <View style={styles.pill}>
            <Strong size="tiny" color="opaqueWhite">
              {label}
            </Strong>
          </View>
          {(
            [
              ['message-smile', human],
              ['message-bot', reply],
            ] as const
          ).map(([icon, line]) => (
            <View key={icon} style={styles.line}>
              <View style={styles.lineIcon}>
                <FAS name={icon} size={14} color={COLORS.opaqueWhite} />
              </View>
              <MarkdownMessage text={line} replaceEmojiCodes emojiSize="tiny" color="opaqueStrong" style={styles.lineText} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The minimum height goes on the content container, not on the scroll view: short content is
 * centred within it, and longer content can still grow past it.
 */
function Slide({ slide, minHeight }: { slide: IntroSlide; minHeight: number }) {
  return (
    <ScrollView scrollEnabled={!!slide.allowScroll} contentContainerStyle={[styles.slide, { minHeight }]}>
      <View style={styles.column}>
        <Heading size="xlarge" role="heading">
          {slide.title}
        </Heading>
        <Span size="medium" useLargerLineHeight style={styles.text}>
          {slide.text}
        </Span>
        {slide.exampleStyle === 'chat-train' && slide.example ? <ChatTrainExample example={slide.example} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * At an end of the slides the button is disabled and loses its glyph but keeps its 44 by 44 box,
 * so the action button between the two does not shift. The icon name also makes the test id, such
 * as `intro-caret-left`.
 */
function StepButton({ icon, shown, onPress }: { icon: 'caret-left' | 'caret-right'; shown: boolean; onPress: () => void }) {
  return (
    <PressableOpacity
      role="button"
      disabled={!shown}
      onPress={onPress}
      accessibilityLabel={glyphName(icon)}
      accessibilityState={{ disabled: !shown }}
      style={styles.step}
      testID={`intro-${icon}`}
    >
      {shown ? <FAR name={icon} size={20} color={COLORS.opaqueWhite} /> : null}
    </PressableOpacity>
  );
}

/** Full-screen slides over the dataset picture, one a page, with previous, action and next controls. */
export function IntroSlides({ buttonText, onPressButton, slides, swipeEnabled }: IntroSlidesProps) {
  const [index, setIndex] = useState(0);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // With no slides this is -1, and neither step button is shown.
  const last = slides.length - 1;
  // What the window leaves after the bottom inset, the tab bar and the controls. The lower bound
  // of 0 keeps a very low window from giving a negative height.
  const minHeight = Math.max(0, height - insets.bottom - TABBAR_HT - CONTROLS_HT);
  // Each route carries its slide, so the scene needs no lookup by key.
  const routes = slides.map((slide) => ({ key: slide.key, slide }));
  // The steps are clamped as well as disabled at the ends: with four slides `last` is 3, so Next
  // goes from 2 to 3 and no further. The gradient comes before the button's text so that the text
  // is drawn over it.
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.screen} testID="intro-slides">
      <TabView
        navigationState={{ index, routes }}
        renderScene={({ route }) => <Slide slide={route.slide} minHeight={minHeight} />}
        onIndexChange={setIndex}
        swipeEnabled={swipeEnabled}
      />
      <View style={[styles.controls, { marginBottom: insets.bottom + PAD.default }]}>
        <StepButton icon="caret-left" shown={index > 0} onPress={() => setIndex(Math.max(0, index - 1))} />
        <PressableOpacity role="button" onPress={onPressButton} style={styles.actionButton} testID="intro-action">
          <LinearGradient colors={[COLORS.sky, COLORS.purple]} style={StyleSheet.absoluteFill} />
          <Strong color="opaqueWhite">{buttonText}</Strong>
        </PressableOpacity>
        <StepButton icon="caret-right" shown={index < last} onPress={() => setIndex(Math.min(last, index + 1))} />
      </View>
    </ImageBackground>
  );
}

/**
 * The action button hides its overflow so that the gradient filling it is cut to the rounded
 * corners. A radius of half the size, 13 of 26 or 22 of 44, makes a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg_dark },
  slide: { alignItems: 'center', justifyContent: 'center', paddingVertical: PAD.large },
  column: { width: COLUMN_WIDTH },
  text: { marginTop: PAD.default },
  examples: { marginTop: PAD.medium },
  example: { marginBottom: PAD.default },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: PAD.small,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: COLORS.bg_medium,
    marginBottom: PAD.tiny,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: PAD.tiny },
  lineIcon: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.bg_jet,
    marginRight: PAD.small,
  },
  lineText: { flex: 1 },
  controls: { height: CONTROLS_HT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: PAD.default },
  step: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg_medium },
  actionButton: {
    flex: 1,
    maxWidth: 260,
    height: 48,
    marginHorizontal: PAD.default,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
