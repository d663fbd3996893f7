import React, { useEffect, useInsertionEffect, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Span } from '@ui/text';

import { MEASURE_CHARS } from './charWidths';
import { setMeasuredCharWidth, setMeasuredLineHeight, enableMeasuredWidths } from './textHeight';

const MEASURE_MS = 200;

type Props = {
  /** called once with true, shortly after the view first shows */
  onCompleted: (done: true) => void;
};

/**
 * An invisible row of every measured character in the chat's body text style. Each character's laid-out width
 * replaces the built-in width table, and the first height reported becomes the line height.
 */
export function MeasureFontSizes({ onCompleted }: Props) {
  const onCompletedRef = useRef(onCompleted);
  useInsertionEffect(() => {
    onCompletedRef.current = onCompleted;
  });

  useEffect(() => {
    enableMeasuredWidths();
    const timer = setTimeout(() => onCompletedRef.current(true), MEASURE_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View
      style={styles.layer}
      testID="measure-layer"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {MEASURE_CHARS.map((ch) => (
        <MeasuredChar key={ch} char={ch} />
      ))}
    </View>
  );
}

const MeasuredChar = React.memo(function MeasuredChar({ char }: { char: string }) {
  const reported = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    if (reported.current) return;
    reported.current = true;
    const { width, height } = e.nativeEvent.layout;
    setMeasuredCharWidth(char, width);
    setMeasuredLineHeight(height);
  };
  return (
    <Span onLayout={onLayout} style={styles.char} testID={`measure-char-${char.codePointAt(0)}`}>
      {char}
    </Span>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    pointerEvents: 'none',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
  },
  // a narrow window must not squeeze the row: a browser would shrink the space to nothing
  char: { flexShrink: 0 },
});
