import type { CSSProperties } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

// What the browser's rows share to draw plain page elements with react-native-web's class names.

/** A page element's class name, and the inline style react-native-web would give it. */
export type Look = { className?: string; style?: CSSProperties };
type Resolve = (style: unknown, options: { writingDirection: 'ltr' }) => [string | undefined, CSSProperties | null | undefined];
/** react-native-web's style resolver: class names and inline style of a list of styles. */
export const resolveStyles = StyleSheet as unknown as Resolve;

/** The base look of react-native-web's views. */
export const pageBase = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
});
