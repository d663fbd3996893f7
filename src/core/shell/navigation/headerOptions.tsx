import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { View } from 'react-native';

import { i18n } from '@core/i18n';
import { FAR } from '@ui/icons';
import { headerStyles } from '@ui/styles';
import { COLORS, ICON_SIZE_BIG } from '@ui/theme';

/** The back arrow of the header, in the navigator's tint colour. */
export function HeaderBackImage({ tintColor }: { tintColor?: string }) {
  return (
    <View style={headerStyles.headerBackImage}>
      <FAR name="angle-left" size={ICON_SIZE_BIG} color={tintColor ?? COLORS.opaqueWhite} />
    </View>
  );
}

/** The default options of every stack screen. */
export const headerOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  headerStyle: headerStyles.header,
  headerTintColor: COLORS.opaqueWhite,
  headerTitleStyle: headerStyles.headerTitle,
  headerBackTitle: ' ',
  headerBackTitleStyle: headerStyles.headerBackTitle,
  headerBackImage: HeaderBackImage,
  // the back title is a blank, so the button is named here
  headerBackAccessibilityLabel: i18n.t('form.back'),
};
