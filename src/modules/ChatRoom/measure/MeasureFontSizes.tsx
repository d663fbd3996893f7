import React, { useEffect, useInsertionEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Span } from '@ui/text';

import { MEASURE_CHARS } from './charWidths';
import { setMeasuredCharWidth, setMeasuredLineHeight, enableMeasuredWidths } from './textHeight';

const MEASURE_MS = 200;

/**
 * In the browser a layout event costs a timer and a walk up the page per element, so the characters are drawn as
 * plain page boxes and read in one pass instead, as soon as they are on the page.
 */
const READS_PAGE = Platform.OS === 'web';

/** A character's own box that keeps its width, a space included. */
const PAGE_CHAR = { display: 'inline-block', whiteSpace: 'pre' } as const;

type Box = { width: number; height: number };

/** The laid-out boxes of a page element's children, or null when it is not a page element. */
export function readChildBoxes(node: unknown): Box[] | null {
  const children = (node as { children?: ArrayLike<{ getBoundingClientRect?: () => Box }> } | null)?.children;
  if (!children) return null;
  const boxes: Box[] = [];
  for (let i = 0; i < children.length; i++) {
    const rect = children[i].getBoundingClientRect?.();
    if (!rect) return null;
    boxes.push({ width: rect.width, height: rect.height });
  }
  return boxes;
}

function record(char: string, { width, height }: Box) {
  setMeasuredCharWidth(char, width);
  setMeasuredLineHeight(height);
}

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

  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    if (!READS_PAGE) return;
    const row = (layer.current as unknown as { firstElementChild?: unknown } | null)?.firstElementChild;
    const boxes = readChildBoxes(row);
    if (boxes?.length === MEASURE_CHARS.length) boxes.forEach((box, i) => record(MEASURE_CHARS[i], box));
  }, []);

  useEffect(() => {
    enableMeasuredWidths();
    const timer = setTimeout(() => onCompletedRef.current(true), MEASURE_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View
      ref={layer}
      style={styles.layer}
      testID="measure-layer"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {READS_PAGE ? (
        // One text in the measured style; each character is a page box of its own inside it, taking the style.
        <Span style={styles.row}>
          {MEASURE_CHARS.map((ch) => (
            <span key={ch} style={PAGE_CHAR} data-testid={`measure-char-${ch.codePointAt(0)}`}>
              {ch}
            </span>
          ))}
        </Span>
      ) : (
        MEASURE_CHARS.map((ch) => <MeasuredChar key={ch} char={ch} />)
      )}
    </View>
  );
}

const MeasuredChar = React.memo(function MeasuredChar({ char }: { char: string }) {
  const reported = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    if (reported.current) return;
    reported.current = true;
    record(char, e.nativeEvent.layout);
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
  row: { flexShrink: 0 },
});
