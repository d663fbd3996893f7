import { Platform } from 'react-native';

export type HiddenProps = {
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'no-hide-descendants';
  'aria-hidden'?: boolean;
  inert?: boolean;
};

/**
 * Props of a view whose content is out of sight (off the screen, folded away, under another screen): while
 * `hidden`, its controls take no focus and screen readers skip it. On the web the view becomes inert.
 */
export function hiddenProps(hidden: boolean): HiddenProps {
  if (Platform.OS === 'web') return hidden ? { inert: true, 'aria-hidden': true } : {};
  return { accessibilityElementsHidden: hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}
