import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { openWebUrl } from '@core/utils';
import { Span } from '@ui/text';
import { COLORS, type SizeName } from '@ui/theme';

export type LinkTextProps = {
  /** an http(s) address; anything else is never opened */
  url: string;
  label: string;
  size?: SizeName;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** A label in place of a web address; a press opens the address with the system's URL opener. */
export function LinkText({ url, label, size = 'medium', color = COLORS.highlight, style }: LinkTextProps) {
  return (
    <Span role="link" size={size} color={color} useLargerLineHeight style={style} onPress={() => openWebUrl(url)}>
      {label || url}
    </Span>
  );
}
