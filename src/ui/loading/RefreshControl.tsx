import React from 'react';
import { RefreshControl as PlatformRefreshControl, type RefreshControlProps } from 'react-native';

import { COLORS } from '../theme';

const SPINNER_COLORS = [COLORS.emoji, COLORS.sky, COLORS.purple];

/** The platform's pull-to-refresh control in the app's colours; any default may be overridden. */
export function RefreshControl(props: RefreshControlProps) {
  return (
    <PlatformRefreshControl
      tintColor={COLORS.opaqueBold}
      colors={SPINNER_COLORS}
      progressBackgroundColor={COLORS.opaqueFade}
      {...props}
    />
  );
}
